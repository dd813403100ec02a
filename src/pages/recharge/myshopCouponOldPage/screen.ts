/*
 * Gives the shell the voucher model factory and its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createVoucherScreen } from './model'
import View from './View.vue'

export default { create: createVoucherScreen, View } satisfies ScreenModule
