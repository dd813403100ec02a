/*
 * Pairs the funding records model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createFundingScreen } from './model'
import View from './View.vue'

export default { create: createFundingScreen, View } satisfies ScreenModule
