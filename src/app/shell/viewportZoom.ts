// The app's viewport forbids zooming; the plain web screen allows two-finger zoom while it is shown.
const LOCKED = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'
const ZOOMABLE = 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes, viewport-fit=cover'

function viewport(): HTMLMetaElement | null {
  return document.querySelector('meta[name="viewport"]')
}

export function allowZoom(allowed: boolean): void {
  viewport()?.setAttribute('content', allowed ? ZOOMABLE : LOCKED)
}
