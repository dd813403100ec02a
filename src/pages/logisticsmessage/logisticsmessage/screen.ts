import { defineScreen } from '@/app/shell/types'
import { createLogisticsScreen } from './model'
import View from './View.vue'

export default defineScreen(createLogisticsScreen, View)
