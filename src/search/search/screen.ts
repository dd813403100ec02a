/*
 * Joins the mall search model and its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSearchScreen } from './model'
import View from './View.vue'

export default { create: createSearchScreen, View } satisfies ScreenModule
