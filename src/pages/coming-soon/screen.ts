import type { ScreenModule } from '@/app/shell/types'
import View from './View.vue'

/** Registered paths whose screens are not built yet say so honestly. */
export default {
  create: () => ({}),
  View,
} satisfies ScreenModule
