/*
 * Joins the store picker factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createStorePickerScreen } from './model'
import View from './View.vue'

export default { create: createStorePickerScreen, View } satisfies ScreenModule
