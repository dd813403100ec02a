/*
 * Runs bindHistory and a real navigator against an in-memory browser history, with no DOM.
 * Navigation calls change the screen stack, the navigator's listener rewrites the fake entries,
 * and going back or visiting an address fires the pop listeners, which navigate in turn. Pop
 * listeners do not wait for the navigation they start, so the tests await nav.idle() before they
 * look at the stack or the address.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator } from './navigator'
import { bindHistory, type HistoryLike } from './history'
import type { ScreenDef } from './types'

/** A browser history: entries with state and hash, a position, and popstate on going back or forward. */
function fakeBrowser(startUrl = '#/') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startUrl }]
  let at = 0
  const pops: (() => void)[] = []
  const history: HistoryLike = {
    pushState(state, _u, url) {
      entries.splice(at + 1)
      entries.push({ state, url })
      at++
    },
    replaceState(state, _u, url) {
      entries[at] = { state, url }
    },
    get state() {
      return entries[at].state
    },
  }
  return {
    history,
    onPop: (l: () => void) => void pops.push(l),
    hash: () => entries[at].url,
    // The position moves before the listeners run, since bindHistory reads the state and hash of
    // the entry arrived at. There is no lower bound, so a test may go back only while an earlier
    // entry exists.
    back: () => (at--, pops.forEach((l) => l())),
    /** the member types an address */
    visit: (url: string) => (history.pushState(null, '', url), pops.forEach((l) => l())),
    get length() {
      return entries.length
    },
  }
}

function setup(startUrl?: string, loadA: () => Promise<void> = async () => {}) {
  const def = (path: string, tab = false, ready: () => Promise<void> = async () => {}): ScreenDef => ({
    path,
    title: path,
    options: {},
    tab,
    load: async () => (await ready(), { default: { View: {}, create: () => ({}) } }),
  })
  const nav = createNavigator({
    screens: [def('home', true), def('a', false, loadA), def('b')],
    instantiate: (_d, m) => ({ model: m.create({} as never), dispose: () => {} }),
  })
  const browser = fakeBrowser(startUrl)
  const opened: string[] = []
  bindHistory(nav, browser.history, browser.onPop, {
    currentHash: browser.hash,
    openLink: (hash) => {
      opened.push(hash)
      void nav.open(hash.replace(/^#\//, '').split('?')[0])
    },
  })
  const stack = () => nav.state.stack.map((s) => s.def.path)
  return { nav, browser, opened, stack }
}

describe('address mirror', () => {
  it('shows the top screen in the address and turns the back button into back(1)', async () => {
    const { nav, browser, stack } = setup()
    await nav.switchTab('home')
    await nav.open('a', { id: '3' })
    await nav.open('b')
    expect(browser.hash()).toBe('#/b')
    // Opening b reused the guard entry, so this lands on '#/home' below it, which equals the base
    // hash and counts as back; closing b then pushes a new guard entry for a.
    browser.back()
    await nav.idle()
    expect(stack()).toEqual(['home', 'a'])
    expect(browser.hash()).toBe('#/a?id=3')
    browser.back()
    await nav.idle()
    expect(stack()).toEqual(['home'])
    expect(browser.hash()).toBe('#/home')
  })

  it('opens an address typed while the app runs instead of taking it for a back', async () => {
    const { nav, browser, opened, stack } = setup()
    await nav.switchTab('home')
    browser.visit('#/a')
    await nav.idle()
    expect(opened).toEqual(['#/a'])
    expect(stack()).toEqual(['home', 'a'])
    // The typed entry '#/a' has become the base and the opened page pushed a guard above it, so
    // this pop closes the page.
    browser.back()
    await nav.idle()
    expect(stack()).toEqual(['home'])
  })

  it('a shared link keeps its address while its page loads above the tab placed beneath it', async () => {
    let loaded = () => {}
    const pageCode = new Promise<void>((resolve) => (loaded = resolve))
    const { nav, browser, stack } = setup('#/a?id=3', () => pageCode)
    await nav.placeTabBeneath('home')
    const opening = nav.open('a', { id: '3' })
    await Promise.resolve()
    // a reload now must come back to the page
    expect([browser.hash(), browser.length]).toEqual(['#/a?id=3', 1])
    loaded()
    await opening
    // The single entry was first renamed to '#/home' and the page pushed above it, hence two
    // entries.
    expect([browser.hash(), browser.length]).toEqual(['#/a?id=3', 2])
    browser.back()
    await nav.idle()
    expect([stack(), browser.hash()]).toEqual([['home'], '#/home'])
  })
})
