/*
 * Gives the shell the QR model factory and its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createQrPayScreen } from './model'
import View from './View.vue'

export default { create: createQrPayScreen, View } satisfies ScreenModule
