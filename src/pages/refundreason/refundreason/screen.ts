import { defineScreen } from '@/app/shell/types'
import { createRefundScreen } from './model'
import View from './View.vue'

export default defineScreen(createRefundScreen, View)
