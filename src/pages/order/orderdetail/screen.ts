/*
 * Hands the shell the order detail's factory and view together.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createOrderDetailScreen } from './model'
import View from './View.vue'

export default { create: createOrderDetailScreen, View } satisfies ScreenModule
