// Zooming. The web build lets the member zoom every screen (the viewport of index.html). Inside the phone
// shells the app's own screens keep their scale, as native screens do, and follow the system's text
// size; there the plain web screen lets two fingers zoom the page while it is shown. The shells' web
// view leaves zooming to this viewport (zoomEnabled in capacitor.config.ts).
import { isNativeShell } from './index'

const FIXED = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'
const ZOOMABLE = 'width=device-width, initial-scale=1, viewport-fit=cover'

/** inside the phone shells: whether two fingers may zoom now; a browser may always zoom */
export function allowZoom(allowed: boolean, native = isNativeShell()): void {
  if (!native) return
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', allowed ? ZOOMABLE : FIXED)
}
