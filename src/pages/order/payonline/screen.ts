/*
 * Hands the shell the online payment's factory and view together.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPayOnlineScreen } from './model'
import View from './View.vue'

export default { create: createPayOnlineScreen, View } satisfies ScreenModule
