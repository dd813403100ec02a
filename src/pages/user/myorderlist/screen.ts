import { defineScreen } from '@/app/shell/types'
import { createOrderListScreen } from './model'
import View from './View.vue'

export default defineScreen(createOrderListScreen, View)
