/*
 * Joins the announcement page's model factory and view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createAnnouncementDetailScreen } from './model'
import View from './View.vue'

export default { create: createAnnouncementDetailScreen, View } satisfies ScreenModule
