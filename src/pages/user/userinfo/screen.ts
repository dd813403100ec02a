import { defineScreen } from '@/app/shell/types'
import { createUpdateService } from '@/platform/update'
import { createUserInfoScreen } from './model'
import View from './View.vue'

export default defineScreen((ctx) => createUserInfoScreen(ctx, createUpdateService(ctx.config, ctx.platform.device.platform)), View)
