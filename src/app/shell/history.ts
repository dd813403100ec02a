// Mirrors the top screen in the browser's address and turns the browser's back button into back(1).
// One extra history entry is kept while pages are open above the tab, so "back" lands here first.
import type { Navigator } from './navigator'
import { fromHash, toHash } from './screen-query'

export interface HistoryLike {
  pushState(data: unknown, unused: string, url: string): void
  replaceState(data: unknown, unused: string, url: string): void
  readonly state: unknown
}

/** `closePopup` lets the back button first close an open dialog, sheet or popup of the top screen. */
export function bindHistory(
  nav: Navigator,
  history: HistoryLike,
  onPop: (listener: () => void) => void,
  closePopup: () => boolean = () => false,
): void {
  let guarded = false
  const hashOfTop = () => {
    const t = nav.top()
    return t ? toHash(t.def.path, t.query) : '#/'
  }
  const sync = () => {
    const hash = hashOfTop()
    if (nav.depth > 0 && !guarded) {
      history.pushState({ guard: true }, '', hash)
      guarded = true
    } else {
      history.replaceState(guarded ? { guard: true } : null, '', hash)
    }
  }
  nav.onChange(sync)
  onPop(() => {
    // the guard entry was popped: we stand on the tab's entry now
    guarded = false
    if (nav.depth > 0 && !closePopup()) void nav.back(1)
    else sync()
  })
}

/** The screen the address names, for a reload or a shared link. */
export function initialRoute(hash: string, isKnown: (path: string) => boolean): { path: string; query: Record<string, string> } | null {
  const route = fromHash(hash)
  return route && isKnown(route.path) ? route : null
}
