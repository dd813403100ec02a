/*
 * Pairs the partner hub model with its view as a screen module.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createPartnerHubScreen } from './model'
import View from './View.vue'

export default { create: createPartnerHubScreen, View } satisfies ScreenModule
