import { defineScreen } from '@/app/shell/types'
import { createPayOrderScreen } from './model'
import View from './View.vue'

export default defineScreen(createPayOrderScreen, View)
