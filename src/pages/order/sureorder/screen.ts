import { defineScreen } from '@/app/shell/types'
import { createSureOrderScreen } from './model'
import View from './View.vue'

export default defineScreen(createSureOrderScreen, View)
