/*
 * Hands the messages model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createMessagesScreen } from './model'
import View from './View.vue'

export default { create: createMessagesScreen, View } satisfies ScreenModule
