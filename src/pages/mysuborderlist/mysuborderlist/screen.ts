/*
 * Hands the sub-order list model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSubOrderListScreen } from './model'
import View from './View.vue'

export default { create: createSubOrderListScreen, View } satisfies ScreenModule
