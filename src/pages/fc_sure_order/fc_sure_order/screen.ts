/*
 * Joins the warehouse confirmation model to the mall's confirmation view.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/order/sureorder/View.vue'
import { createFcSureOrderScreen } from './model'

export default { create: createFcSureOrderScreen, View } satisfies ScreenModule
