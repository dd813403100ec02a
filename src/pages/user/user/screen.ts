import { defineScreen } from '@/app/shell/types'
import { createUserScreen } from './model'
import View from './View.vue'

export default defineScreen(createUserScreen, View)
