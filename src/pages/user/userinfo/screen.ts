/*
 * Joins the model to its view, handing over the platform's update service.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createUserInfoScreen } from './model'
import View from './View.vue'

export default {
  create: (ctx) => createUserInfoScreen(ctx, ctx.platform.update),
  View,
} satisfies ScreenModule
