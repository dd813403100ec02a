import { defineScreen } from '@/app/shell/types'
import { createClassifyScreen } from './model'
import View from './View.vue'

export default defineScreen(createClassifyScreen, View)
