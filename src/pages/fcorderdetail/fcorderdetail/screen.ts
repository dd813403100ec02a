/*
 * Pairs the warehouse model with the mall's order detail view, which both share.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/order/orderdetail/View.vue'
import { createFcOrderDetailScreen } from './model'

export default { create: createFcOrderDetailScreen, View } satisfies ScreenModule
