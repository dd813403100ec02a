// The feedback layer loads when a screen first asks for feedback (a toast, a dialog, a sheet), not with
// the first screen: most first visits never need it. A call made before the layer is in plays, in order, as
// soon as it is. Until then the back key closes the popups screens registered.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import type { Ui } from '@/app/ui'
import { closeTopPopup } from './backStack'
import type { VantUi } from './createVantUi'

export function createLazyUi(
  load: () => Promise<VantUi> = () => import('./createVantUi').then((m) => m.createVantUi()),
): VantUi {
  let ready: VantUi | null = null
  let loading: Promise<VantUi> | null = null
  /** the layer's component once it is in: the root draws it from then on */
  const drawn = shallowRef<Component | null>(null)
  const layer = () =>
    (loading ??= load().then(
      (loaded) => ((drawn.value = loaded.UiLayer), (ready = loaded)),
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  /** runs the call now, or once the layer is in */
  const play = <T>(call: (ui: Ui) => T | Promise<T>): Promise<T> =>
    ready ? Promise.resolve(call(ready.ui)) : layer().then((loaded) => call(loaded.ui))
  const fire = (call: (ui: Ui) => void): void => {
    // a layer that could not load shows nothing: the screens go on without their toast
    play(call).catch(() => {})
  }
  return {
    ui: {
      msg: (...args) => fire((ui) => ui.msg(...args)),
      bottomToast: (text) => fire((ui) => ui.bottomToast(text)),
      // nothing can be showing before a call asked for the layer: hiding needs no code then
      hideToast: () => void (loading && fire((ui) => ui.hideToast())),
      showLoading: (text) => fire((ui) => ui.showLoading(text)),
      hideLoading: () => void (loading && fire((ui) => ui.hideLoading())),
      modal: (options) => play((ui) => ui.modal(options)),
      confirm: (options) => play((ui) => ui.confirm(options)),
      actionSheet: (options) => play((ui) => ui.actionSheet(options)),
      alert: (options) => play((ui) => ui.alert(options)),
    },
    UiLayer: defineComponent({ name: 'LazyUiLayer', setup: () => () => (drawn.value ? h(drawn.value) : null) }),
    // none of the layer's own dialogs can be open before it is in
    backHandler: () => (ready ? ready.backHandler() : closeTopPopup()),
  }
}
