import { defineScreen } from '@/app/shell/types'
import { createWebViewScreen } from './model'
import View from './View.vue'

export default defineScreen(createWebViewScreen, View)
