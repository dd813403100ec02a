import type { ScreenModule } from '@/app/shell/types'
import { createContractListScreen } from './model'
import View from './View.vue'

export default { create: createContractListScreen, View } satisfies ScreenModule
