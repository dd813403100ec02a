import { defineScreen } from '@/app/shell/types'
import { createSelectAddressScreen } from './model'
import View from './View.vue'

export default defineScreen(createSelectAddressScreen, View)
