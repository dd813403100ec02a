/*
 * Joins the refund model factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createRefundScreen } from './model'
import View from './View.vue'

export default { create: createRefundScreen, View } satisfies ScreenModule
