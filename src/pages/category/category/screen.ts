import { defineScreen } from '@/app/shell/types'
import { createCategoryScreen } from './model'
import View from './View.vue'

export default defineScreen(createCategoryScreen, View)
