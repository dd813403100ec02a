/*
 * Hands the contract model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createContractViewScreen } from './model'
import View from './View.vue'

export default { create: createContractViewScreen, View } satisfies ScreenModule
