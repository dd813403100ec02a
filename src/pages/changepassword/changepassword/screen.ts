import { defineScreen } from '@/app/shell/types'
import { createChangePasswordScreen } from './model'
import View from './View.vue'

export default defineScreen(createChangePasswordScreen, View)
