/*
 * Joins the announcement search model and its view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createAnnouncementSearchScreen } from './model'
import View from './View.vue'

export default { create: createAnnouncementSearchScreen, View } satisfies ScreenModule
