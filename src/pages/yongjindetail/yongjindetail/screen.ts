/*
 * Hands the shell the commission detail's model factory and its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createCommissionDetailScreen } from './model'
import View from './View.vue'

export default { create: createCommissionDetailScreen, View } satisfies ScreenModule
