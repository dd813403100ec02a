import { defineScreen } from '@/app/shell/types'
import { createCartScreen } from './model'
import View from './View.vue'

export default defineScreen(createCartScreen, View)
