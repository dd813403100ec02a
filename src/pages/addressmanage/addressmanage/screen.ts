/*
 * Joins the address book's model factory and view for the shell.
 */
import type { ScreenModule } from '@/app/shell/types'
import { createAddressManageScreen } from './model'
import View from './View.vue'

export default { create: createAddressManageScreen, View } satisfies ScreenModule
