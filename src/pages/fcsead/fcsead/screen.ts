/*
 * Pairs the warehouse picker's model with the mall's address selection view.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '@/pages/order/slectaddress/View.vue'
import { createFcAddressPickerScreen } from './model'

export default { create: createFcAddressPickerScreen, View } satisfies ScreenModule
