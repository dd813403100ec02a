/*
 * Joins the model factory and its view into one screen module.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCommissionListScreen } from './model'
import View from './View.vue'

export default { create: createCommissionListScreen, View } satisfies ScreenModule
