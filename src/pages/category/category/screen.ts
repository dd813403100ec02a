/*
 * Joins the category model and its view into one screen module.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCategoryScreen } from './model'
import View from './View.vue'

export default { create: createCategoryScreen, View } satisfies ScreenModule
