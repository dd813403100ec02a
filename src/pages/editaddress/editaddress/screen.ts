/*
 * Hands the shell this screen's model factory together with its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createEditAddressScreen } from './model'
import View from './View.vue'

export default { create: createEditAddressScreen, View } satisfies ScreenModule
