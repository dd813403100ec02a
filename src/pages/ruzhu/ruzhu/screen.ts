/*
 * Joins the store application factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createApplicationScreen } from './model'
import View from './View.vue'

export default { create: createApplicationScreen, View } satisfies ScreenModule
