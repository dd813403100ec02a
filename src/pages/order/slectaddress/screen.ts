/*
 * Hands the shell the address picker's factory and view together.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSelectAddressScreen } from './model'
import View from './View.vue'

export default { create: createSelectAddressScreen, View } satisfies ScreenModule
