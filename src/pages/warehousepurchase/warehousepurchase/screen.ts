/*
 * Hands the shell the storefront's model factory together with its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createWarehouseScreen } from './model'
import View from './View.vue'

export default { create: createWarehouseScreen, View } satisfies ScreenModule
