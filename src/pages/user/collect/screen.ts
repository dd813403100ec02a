import { defineScreen } from '@/app/shell/types'
import { createCollectScreen } from './model'
import View from './View.vue'

export default defineScreen(createCollectScreen, View)
