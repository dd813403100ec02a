// Popups and sheets opened by screens register here while open, so that the system back key closes
// the topmost of them before it closes the screen.
import { onBeforeUnmount, watch } from 'vue'
import { surfaceChanged } from '@/app/shell/tapGuard'

type Closer = () => void
const open: Closer[] = []

/** registers an open popup; the returned function unregisters it (call it when it closes) */
export function registerBackCloser(close: Closer): () => void {
  open.push(close)
  surfaceChanged()
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
    surfaceChanged()
  }
}

/** closes the popup opened last; true when there was one */
export function closeTopPopup(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

/** for components: keeps a closer registered while `isOpen()` holds */
export function useBackClose(isOpen: () => boolean, close: Closer): void {
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  watch(
    isOpen,
    (now) => {
      if (now && !unregister) unregister = registerBackCloser(close)
      else if (!now) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
