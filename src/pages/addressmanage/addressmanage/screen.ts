import { defineScreen } from '@/app/shell/types'
import { createAddressManageScreen } from './model'
import View from './View.vue'

export default defineScreen(createAddressManageScreen, View)
