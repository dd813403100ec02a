// The app's feedback layer: `ui` for the services, `UiLayer` to mount once at the root, and
// `backHandler` for the system back key (closes an open sheet, dialog or registered popup first).
import { defineComponent, h } from 'vue'
import type { Ui } from '@/app/ui'
import UiLayerView from './UiLayer.vue'
import { closeTopPopup } from './backStack'
import { createUiController } from './uiController'
import type { TimeoutTimers } from '../timers'

export interface VantUi {
  ui: Ui
  UiLayer: ReturnType<typeof defineComponent>
  /** true when the back key closed something, so the screen must stay */
  backHandler(): boolean
}

export function createVantUi(timers?: TimeoutTimers): VantUi {
  const controller = createUiController(timers)
  const UiLayer = defineComponent({
    name: 'UiLayer',
    setup: () => () => h(UiLayerView, { controller }),
  })
  return {
    ui: controller.ui,
    UiLayer,
    backHandler: () => controller.closeTop() || closeTopPopup(),
  }
}
