import { defineScreen } from '@/app/shell/types'
import { createForgetAccountScreen } from './model'
import View from './View.vue'

export default defineScreen(createForgetAccountScreen, View)
