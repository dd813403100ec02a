/*
 * Shows the special-offer storefront through the warehouse storefront's own view.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/warehousepurchase/warehousepurchase/View.vue'
import { createOfferScreen } from './model'

export default { create: createOfferScreen, View } satisfies ScreenModule
