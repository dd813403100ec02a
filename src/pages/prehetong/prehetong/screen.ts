/*
 * Pairs the contract preview factory with its view as the screen module for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createContractPreviewScreen } from './model'
import View from './View.vue'

export default { create: createContractPreviewScreen, View } satisfies ScreenModule
