import { defineScreen } from '@/app/shell/types'
import { createIndexScreen } from './model'
import { createHomeDevices } from './webDevices'
import View from './View.vue'

export default defineScreen((ctx) => createIndexScreen(ctx, createHomeDevices(ctx)), View)
