/*
 * Pairs the two-mode payment password model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createChangeNoPassScreen } from './model'
import View from './View.vue'

export default { create: createChangeNoPassScreen, View } satisfies ScreenModule
