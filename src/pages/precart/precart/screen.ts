/*
 * Pairs the reservation cart factory with its view as the screen module for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createReservationCartScreen } from './model'
import View from './View.vue'

export default { create: createReservationCartScreen, View } satisfies ScreenModule
