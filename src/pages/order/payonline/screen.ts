import { defineScreen } from '@/app/shell/types'
import { createPayOnlineScreen } from './model'
import View from './View.vue'

export default defineScreen(createPayOnlineScreen, View)
