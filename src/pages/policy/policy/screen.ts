/*
 * Pairs the policy model factory with its view as the screen module for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPolicyScreen } from './model'
import View from './View.vue'

export default { create: createPolicyScreen, View } satisfies ScreenModule
