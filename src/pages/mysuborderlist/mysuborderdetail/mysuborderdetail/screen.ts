/*
 * Hands the sub-order detail model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createSubOrderDetailScreen } from './model'
import View from './View.vue'

export default { create: createSubOrderDetailScreen, View } satisfies ScreenModule
