/*
 * Pairs the recharge payment model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createRechargePayScreen } from './model'
import View from './View.vue'

export default { create: createRechargePayScreen, View } satisfies ScreenModule
