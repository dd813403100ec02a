/*
 * Pairs the category tree model with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createClassifyScreen } from './model'
import View from './View.vue'

export default { create: createClassifyScreen, View } satisfies ScreenModule
