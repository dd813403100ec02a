/*
 * Joins the cart's model factory and its view into the module the app shell takes.
 */
import type { ScreenModule } from '@/app/shell/types'
import View from './View.vue'
import { createFcCartScreen } from './model'

export default { create: createFcCartScreen, View } satisfies ScreenModule
