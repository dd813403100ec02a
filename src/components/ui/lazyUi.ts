// The feedback layer loads once the first screen is drawn, beside it, rather than with the entry: nothing
// shows feedback before the first screen is up. A call made before the layer is in plays, in order, as soon
// as it is.
import { defineAsyncComponent } from 'vue'
import type { Ui } from '@/app/ui'
import type { VantUi } from './createVantUi'

export function createLazyUi(
  load: () => Promise<VantUi> = () => import('./createVantUi').then((m) => m.createVantUi()),
): VantUi {
  let ready: VantUi | null = null
  let loading: Promise<VantUi> | null = null
  const layer = () =>
    (loading ??= load().then(
      (loaded) => (ready = loaded),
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
      hideToast: () => fire((ui) => ui.hideToast()),
      showLoading: (text) => fire((ui) => ui.showLoading(text)),
      hideLoading: () => fire((ui) => ui.hideLoading()),
      modal: (options) => play((ui) => ui.modal(options)),
      confirm: (options) => play((ui) => ui.confirm(options)),
      actionSheet: (options) => play((ui) => ui.actionSheet(options)),
      alert: (options) => play((ui) => ui.alert(options)),
    },
    UiLayer: defineAsyncComponent(() => layer().then((loaded) => loaded.UiLayer)),
    // nothing can be open before the layer is in
    backHandler: () => ready?.backHandler() ?? false,
  }
}
