// The app's viewport forbids zooming; the plain web screens allow two-finger zoom while they are shown.
import { onBeforeUnmount, onMounted } from 'vue'

const LOCKED = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'
const ZOOMABLE = 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes, viewport-fit=cover'

function viewport(): HTMLMetaElement | null {
  return document.querySelector('meta[name="viewport"]')
}

export function allowZoom(allowed: boolean): void {
  viewport()?.setAttribute('content', allowed ? ZOOMABLE : LOCKED)
}

/** in a view's setup: two fingers may zoom from about a second after it is mounted until it unmounts */
export function useZoomAfterMount(delayMs = 1000): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => (timer = setTimeout(() => allowZoom(true), delayMs)))
  onBeforeUnmount(() => {
    clearTimeout(timer)
    allowZoom(false)
  })
}
