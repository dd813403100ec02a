/*
 * Hands the shell the order payment's factory and view together.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPayOrderScreen } from './model'
import View from './View.vue'

export default { create: createPayOrderScreen, View } satisfies ScreenModule
