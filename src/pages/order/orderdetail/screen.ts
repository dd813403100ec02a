import { defineScreen } from '@/app/shell/types'
import { createOrderDetailScreen } from './model'
import View from './View.vue'

export default defineScreen(createOrderDetailScreen, View)
