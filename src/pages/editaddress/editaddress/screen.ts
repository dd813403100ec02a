import { defineScreen } from '@/app/shell/types'
import { createEditAddressScreen } from './model'
import View from './View.vue'

export default defineScreen(createEditAddressScreen, View)
