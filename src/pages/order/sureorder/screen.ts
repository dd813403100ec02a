/*
 * Hands the shell the order confirmation's factory and view together.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSureOrderScreen } from './model'
import View from './View.vue'

export default { create: createSureOrderScreen, View } satisfies ScreenModule
