import { defineScreen } from '@/app/shell/types'
import { createChangeNoPassScreen } from './model'
import View from './View.vue'

export default defineScreen(createChangeNoPassScreen, View)
