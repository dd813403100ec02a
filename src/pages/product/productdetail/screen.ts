import { defineScreen } from '@/app/shell/types'
import { createProductScreen } from './model'
import View from './View.vue'

export default defineScreen(createProductScreen, View)
