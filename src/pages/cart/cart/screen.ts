/*
 * Hands the shell the mall cart: its model factory and view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCartScreen } from './model'
import View from './View.vue'

export default { create: createCartScreen, View } satisfies ScreenModule
