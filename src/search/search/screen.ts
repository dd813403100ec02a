import { defineScreen } from '@/app/shell/types'
import { createSearchScreen } from './model'
import View from './View.vue'

export default defineScreen(createSearchScreen, View)
