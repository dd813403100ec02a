/*
 * Pairs the plain web page model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPlainWebScreen } from './model'
import View from './View.vue'

export default { create: createPlainWebScreen, View } satisfies ScreenModule
