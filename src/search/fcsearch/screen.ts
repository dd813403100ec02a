/*
 * Shows the warehouse search model in the mall search's view.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from '../search/View.vue'
import { createFcSearchScreen } from './model'

export default { create: createFcSearchScreen, View } satisfies ScreenModule
