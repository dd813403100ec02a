/*
 * Hands the shell the activity model's factory together with its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSpecialOfferScreen } from './model'
import View from './View.vue'

export default { create: createSpecialOfferScreen, View } satisfies ScreenModule
