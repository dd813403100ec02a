// The plain web screens (a page or a contract shown as it is) let two fingers zoom from about a second
// after they are ready until they close.
import { onBeforeUnmount, onMounted } from 'vue'
import { allowZoom } from '@/platform/viewport'

export function useZoomAfterMount(delayMs = 1000): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => (timer = setTimeout(() => allowZoom(true), delayMs)))
  onBeforeUnmount(() => {
    clearTimeout(timer)
    allowZoom(false)
  })
}
