// A double tap's second tap must not reach what its first tap revealed or opened (the screen underneath,
// the screen just opened, a dialog's mask). A tap is swallowed when it lands where the previous one did,
// within DOUBLE_TAP_MS, and since that one a navigation is still running or the surface changed: a screen,
// a dialog, a sheet or a popup opened or closed. Taps that change nothing (a stepper's plus) all count, and
// so do a quick tap elsewhere (the next tab of the tab bar) and a tap after typing or after going somewhere
// by the browser's address bar or back button.
/** the double-tap timeout of the phones' own gesture detection */
export const DOUBLE_TAP_MS = 300
/** how far apart, in CSS pixels, the two taps of one double tap may land */
export const SAME_SPOT_PX = 40

export interface Tap {
  /** ms, on the clock of the events' time stamps */
  at: number
  x: number
  y: number
}

export function createTapGuard(navigating: () => boolean) {
  let last: Tap = { at: -Infinity, x: 0, y: 0 }
  let changedAt = -Infinity
  return {
    /** the surface changed at `at` */
    changed(at: number): void {
      changedAt = at
    },
    /** the member typed, or went by the address bar: the next tap is not the second of a double tap */
    typed(): void {
      last = { at: -Infinity, x: 0, y: 0 }
    },
    /** true when the tap must not reach the page */
    swallow(tap: Tap): boolean {
      const sameSpot = Math.hypot(tap.x - last.x, tap.y - last.y) <= SAME_SPOT_PX
      const ghost = tap.at - last.at < DOUBLE_TAP_MS && sameSpot && (navigating() || changedAt > last.at)
      if (!ghost) last = tap
      return ghost
    },
  }
}
export type TapGuard = ReturnType<typeof createTapGuard>

/** the guard of the page, once installed */
let installed: (() => void) | null = null

/** for the layers the shell does not own (dialogs, popups): tell the guard that they opened or closed */
export function surfaceChanged(): void {
  installed?.()
}

/** Swallows ghost taps on the whole page: in the capture phase, before any handler sees them. */
export function installTapGuard(target: Window, guard: TapGuard): void {
  installed = () => guard.changed(target.performance.now())
  target.addEventListener(
    'click',
    (event) => {
      // clicks made by code (detail 0) are not taps
      if (event.detail === 0 || !guard.swallow({ at: event.timeStamp, x: event.clientX, y: event.clientY })) return
      event.stopImmediatePropagation()
      event.preventDefault()
    },
    true,
  )
  const typed = () => guard.typed()
  target.addEventListener('input', typed, true)
  target.addEventListener('popstate', typed)
}
