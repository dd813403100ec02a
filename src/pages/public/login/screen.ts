/*
 * Gives the shell the sign-in model factory and its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createLoginScreen } from './model'
import View from './View.vue'

export default { create: createLoginScreen, View } satisfies ScreenModule
