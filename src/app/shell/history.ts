// Mirrors the top screen in the browser's address and turns the browser's back button into back(1).
// One extra history entry is kept while pages are open above the tab, so "back" lands here first.
import type { Navigator } from './navigator'
import { toHash } from './screen-query'

export interface HistoryLike {
  pushState(data: unknown, unused: string, url: string): void
  replaceState(data: unknown, unused: string, url: string): void
  readonly state: unknown
}

export interface HistoryHooks {
  /** lets the back button first close an open dialog, sheet or popup of the top screen */
  closePopup?: () => boolean
  /** the address's hash now (after a pop) */
  currentHash?: () => string
  /** an address typed or followed while the app runs: open what it names */
  openLink?: (hash: string) => void
}

export function bindHistory(
  nav: Navigator,
  history: HistoryLike,
  onPop: (listener: () => void) => void,
  hooks: HistoryHooks = {},
): void {
  const { closePopup = () => false, currentHash = () => '', openLink = () => {} } = hooks
  let guarded = false
  /** the hash of the entry below the guard: coming back to it is the back button */
  let baseHash = ''
  const hashOfTop = () => {
    const t = nav.top()
    return t ? toHash(t.def.path, t.query) : '#/'
  }
  /** a tab placed beneath a page that is still opening: the entry it will name once the page is up */
  let tabBeneath = ''
  const sync = () => {
    const hash = hashOfTop()
    const t = nav.top()
    if (nav.depth > 0 && !guarded) {
      if (tabBeneath) {
        history.replaceState(null, '', tabBeneath)
        baseHash = tabBeneath
        tabBeneath = ''
      }
      history.pushState({ guard: true }, '', hash)
      guarded = true
    } else if (nav.depth === 0 && t && nav.isWaiting(t)) {
      // until the page is open the address keeps naming it: a reload (or a copy of the address) while it
      // loads must come back to the page, not to the tab
      tabBeneath = hash
    } else {
      tabBeneath = ''
      history.replaceState(guarded ? { guard: true } : null, '', hash)
      if (!guarded) baseHash = hash
    }
  }
  nav.onChange(sync)
  onPop(() => {
    const state = history.state as { guard?: boolean } | null
    if (state?.guard) {
      // forward again onto an entry of a screen that has been closed: show where the app is
      guarded = true
      sync()
      return
    }
    guarded = false
    const hash = currentHash()
    if (hash && hash !== baseHash) {
      // not the entry below ours: an address typed or followed while the app runs
      baseHash = hash
      openLink(hash)
      return
    }
    if (nav.depth > 0 && !closePopup()) void nav.back(1)
    else sync()
  })
}
