import { defineScreen } from '@/app/shell/types'
import { createUserInfoScreen } from './model'
import View from './View.vue'

export default defineScreen((ctx) => createUserInfoScreen(ctx, ctx.platform.update), View)
