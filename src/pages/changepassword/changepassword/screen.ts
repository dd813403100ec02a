/*
 * Pairs the password reset model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createChangePasswordScreen } from './model'
import View from './View.vue'

export default { create: createChangePasswordScreen, View } satisfies ScreenModule
