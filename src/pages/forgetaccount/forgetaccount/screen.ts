/*
 * Pairs the account recovery model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createForgetAccountScreen } from './model'
import View from './View.vue'

export default { create: createForgetAccountScreen, View } satisfies ScreenModule
