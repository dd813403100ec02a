/*
 * Hands the team model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createTeamScreen } from './model'
import View from './View.vue'

export default { create: createTeamScreen, View } satisfies ScreenModule
