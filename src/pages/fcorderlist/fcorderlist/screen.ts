/*
 * Pairs the warehouse model with the mall's order list view, which both share.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/user/myorderlist/View.vue'
import { createFcOrderListScreen } from './model'

export default { create: createFcOrderListScreen, View } satisfies ScreenModule
