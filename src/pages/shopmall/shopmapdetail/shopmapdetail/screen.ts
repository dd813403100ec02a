/*
 * Pairs the store map's model factory with its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createStoreMapScreen } from './model'
import View from './View.vue'

export default { create: createStoreMapScreen, View } satisfies ScreenModule
