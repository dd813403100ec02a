/*
 * Joins the price setting factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPriceSettingScreen } from './model'
import View from './View.vue'

export default { create: createPriceSettingScreen, View } satisfies ScreenModule
