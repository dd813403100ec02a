/*
 * Joins the recharge model factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createRechargeScreen } from './model'
import View from './View.vue'

export default { create: createRechargeScreen, View } satisfies ScreenModule
