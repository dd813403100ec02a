/*
 * Pairs the product model factory with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createProductScreen } from './model'
import View from './View.vue'

export default { create: createProductScreen, View } satisfies ScreenModule
