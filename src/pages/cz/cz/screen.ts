import { defineScreen } from '@/app/shell/types'
import { createRechargePayScreen } from './model'
import View from './View.vue'

export default defineScreen(createRechargePayScreen, View)
