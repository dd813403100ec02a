/*
 * Hands the gift-package model factory and its view to the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createGiftPackageScreen } from './model'
import View from './View.vue'

export default { create: createGiftPackageScreen, View } satisfies ScreenModule
