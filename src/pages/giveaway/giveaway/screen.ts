/*
 * Pairs the subsidy transfer model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createGiveawayScreen } from './model'
import View from './View.vue'

export default { create: createGiveawayScreen, View } satisfies ScreenModule
