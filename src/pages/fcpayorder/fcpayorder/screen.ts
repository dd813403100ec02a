/*
 * Pairs the warehouse model with the mall's payment view, which both share.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/order/payorder/View.vue'
import { createFcPayOrderScreen } from './model'

export default { create: createFcPayOrderScreen, View } satisfies ScreenModule
