/*
 * Joins the warehouse product model to the mall's product view.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/product/productdetail/View.vue'
import { createFcProductScreen } from './model'

export default { create: createFcProductScreen, View } satisfies ScreenModule
