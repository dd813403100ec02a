/*
 * Checks when the first-paint promise resolves: on a reported largest paint, or after a fallback
 * delay when no report comes. Fake observers replace the browser's and fake timers drive the
 * delay, so no real rendering or waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFirstPaint, FIRST_PAINT_FALLBACK_MS } from './firstPaint'

/** a paint observer the test reports to, as the browser reports a largest paint that reached the screen */
function fakeObserver() {
  const observers: { report: () => void; type?: string; disconnected: boolean }[] = []
  class Observer {
    private entry: (typeof observers)[number]
    constructor(callback: () => void) {
      // Keeps the callback so the test can fire it as a report; `observe` later fills in the type.
      this.entry = { report: callback, disconnected: false }
      observers.push(this.entry)
    }
    observe(options: { type: string }) {
      this.entry.type = options.type
    }
    disconnect() {
      this.entry.disconnected = true
    }
  }
  return { Observer: Observer as unknown as typeof PerformanceObserver, observers }
}

/** an observer of an older browser, which takes only a list of entry types */
function refusingObserver() {
  class Observer {
    observe() {
      throw new TypeError('entryTypes required')
    }
    disconnect() {}
  }
  return Observer as unknown as typeof PerformanceObserver
}

/**
 * Tells whether a promise has resolved without waiting for it: its callback is queued before the
 * awaited microtask, so it runs first if the promise is already resolved.
 */
const settled = async (p: Promise<void>) => {
  let done = false
  void p.then(() => (done = true))
  await Promise.resolve()
  return done
}

describe('first paint', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('is done when the largest paint after the views are shown reaches the screen', async () => {
    const { Observer, observers } = fakeObserver()
    const paint = createFirstPaint({ PerformanceObserver: Observer, setTimeout })
    // Observing must not start before the views are shown.
    expect(observers).toHaveLength(0)
    paint.viewsShown()
    expect(observers.map((o) => o.type)).toEqual(['largest-contentful-paint'])
    expect(await settled(paint.done)).toBe(false)
    observers[0].report()
    expect(await settled(paint.done)).toBe(true)
    expect(observers[0].disconnected).toBe(true)
  })

  it.each([
    ['a browser that cannot report paints', undefined],
    ['a browser whose observer refuses the paint type', refusingObserver()],
    ['a screen that draws nothing larger than the splash', fakeObserver().Observer],
  ])('is done a short while after the views are shown in %s', async (_, PerformanceObserver) => {
    // `setTimeout` is read here after `beforeEach` has installed the fake timers, so the clock
    // below controls it.
    const paint = createFirstPaint({ PerformanceObserver, setTimeout })
    expect(() => paint.viewsShown()).not.toThrow()
    // One millisecond short of the delay must leave the promise pending; the next one completes
    // it.
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS - 1)
    expect(await settled(paint.done)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await settled(paint.done)).toBe(true)
  })
})
