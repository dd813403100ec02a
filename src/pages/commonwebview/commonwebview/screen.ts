/*
 * Pairs the web-view model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createWebViewScreen } from './model'
import View from './View.vue'

export default { create: createWebViewScreen, View } satisfies ScreenModule
