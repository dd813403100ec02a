/*
 * Joins the price store list factory and its view into one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPriceStoresScreen } from './model'
import View from './View.vue'

export default { create: createPriceStoresScreen, View } satisfies ScreenModule
