/*
 * Pairs the member tab's model factory with its view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createUserScreen } from './model'
import View from './View.vue'

export default { create: createUserScreen, View } satisfies ScreenModule
