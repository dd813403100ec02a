import { defineScreen } from '@/app/shell/types'
import { createLoginScreen } from './model'
import View from './View.vue'

export default defineScreen(createLoginScreen, View)
