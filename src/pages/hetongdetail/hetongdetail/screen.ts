import type { ScreenModule } from '@/app/shell/types'
import { createContractSigningScreen } from './model'
import View from './View.vue'

export default { create: createContractSigningScreen, View } satisfies ScreenModule
