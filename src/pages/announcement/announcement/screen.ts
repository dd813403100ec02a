/*
 * Hands the shell the announcements screen: its model factory and view.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createAnnouncementsScreen } from './model'
import View from './View.vue'

export default { create: createAnnouncementsScreen, View } satisfies ScreenModule
