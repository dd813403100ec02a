/*
 * Joins the favourites model and its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCollectScreen } from './model'
import View from './View.vue'

export default { create: createCollectScreen, View } satisfies ScreenModule
