// The first screen's paint. Work that a member does not wait for, started by a reply that came before the
// first screen was on screen (on a fast network the home's session probe answers in a few milliseconds),
// waits for that paint: it then neither delays the first frame nor runs ahead of it.

export interface FirstPaint {
  /** resolves once the first screen is on screen */
  readonly done: Promise<void>
  /** the first screen's views are in the page: `done` resolves at their paint */
  viewsShown(): void
}

interface PaintWindow {
  PerformanceObserver?: typeof PerformanceObserver
  setTimeout(fn: () => void, ms: number): unknown
}

/** where the browser cannot report the paint, or nothing larger than the splash is drawn */
export const FIRST_PAINT_FALLBACK_MS = 500

export function createFirstPaint(win: PaintWindow = window): FirstPaint {
  let resolve: () => void = () => undefined
  const done = new Promise<void>((r) => (resolve = r))
  return {
    done,
    viewsShown() {
      win.setTimeout(resolve, FIRST_PAINT_FALLBACK_MS)
      // the largest paint is reported once it is on screen (a frame callback would run before that); only
      // paints after this call are reported, as the observer does not ask for the earlier ones
      const Observer = win.PerformanceObserver
      if (!Observer) return
      try {
        const observer = new Observer(() => (observer.disconnect(), resolve()))
        observer.observe({ type: 'largest-contentful-paint' })
      } catch {
        // an older browser that takes only a list of entry types: the fallback serves
      }
    },
  }
}
