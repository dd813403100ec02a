/*
 * Pairs the warehouse model with the mall's refund view, which both share.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/refundreason/refundreason/View.vue'
import { createFcRefundScreen } from './model'

export default { create: createFcRefundScreen, View } satisfies ScreenModule
