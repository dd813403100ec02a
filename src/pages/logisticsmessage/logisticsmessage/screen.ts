/*
 * Pairs the tracking model with its view as a screen module.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createLogisticsScreen } from './model'
import View from './View.vue'

export default { create: createLogisticsScreen, View } satisfies ScreenModule
