/*
 * Gives the shell the reservation list's model factory and its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createReservationListScreen } from './model'
import View from './View.vue'

export default { create: createReservationListScreen, View } satisfies ScreenModule
