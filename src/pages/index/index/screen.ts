/*
 * Joins the home model and its view into a screen module, supplying the devices from the platform
 * and the config.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createIndexScreen } from './model'
import View from './View.vue'

export default {
  create: (ctx) =>
    createIndexScreen(ctx, {
      scanner: ctx.platform.scanner,
      shareServices: ctx.platform.shareServices,
      update: ctx.platform.update,
      miniProgramId: ctx.config.miniProgramId,
    }),
  View,
} satisfies ScreenModule
