/*
 * Pairs the order list's model factory with its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createOrderListScreen } from './model'
import View from './View.vue'

export default { create: createOrderListScreen, View } satisfies ScreenModule
