/*
 * Pairs the coupon model factory with its view as one ScreenModule.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCouponScreen } from './model'
import View from './View.vue'

export default { create: createCouponScreen, View } satisfies ScreenModule
