import { defineScreen } from '@/app/shell/types'
import { createPlainWebScreen } from './model'
import View from './View.vue'

export default defineScreen(createPlainWebScreen, View)
