/*
 * Exercises the navigator in Node with stub screens that append their lifecycle calls to a log, so
 * the order of load, show, hide and unload can be compared as text. Calls pass through the
 * navigator's queue, change the stack and reach the stub models' handlers. Further tests cover a
 * screen whose code fails to load, a screen table fetched on first need, and the text form of
 * addresses. Each setup call builds its own navigator, so tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator } from './navigator'
import type { ScreenDef, ScreenModule } from './types'
import { fromHash, parseQuery, toHash } from './screen-query'

function setup() {
  const log: string[] = []
  const module = (path: string): ScreenModule => ({
    View: {},
    create: () => ({
      onLoad: (q) => void log.push(`${path} load ${JSON.stringify(q)}`),
      onShow: () => void log.push(`${path} show`),
      onHide: () => void log.push(`${path} hide`),
      onUnload: () => void log.push(`${path} unload`),
    }),
  })
  const def = (path: string, tab = false): ScreenDef => ({
    path,
    title: path,
    options: {},
    tab,
    load: async () => ({ default: module(path) }),
  })
  const screens = [def('home', true), def('cart', true), def('a'), def('b'), def('c')]
  // Ids of released instances; ids count up from 1 in order of creation, so after opening home, a
  // and b the two pages are 2 and 3.
  const disposed: number[] = []
  const nav = createNavigator({
    screens,
    instantiate: (_d, m, id) => ({ model: m.create({} as never), dispose: () => void disposed.push(id) }),
  })
  const stack = () => nav.state.stack.map((s) => s.def.path)
  return { nav, log, stack, disposed }
}

describe('navigator', () => {
  it('loads once and shows each time a screen comes to the top', async () => {
    const { nav, log, stack } = setup()
    await nav.switchTab('home')
    await nav.open('a', { id: '12' })
    await nav.back()
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      'a load {"id":"12"}',
      'a show',
      'a unload',
      'home show',
    ])
    expect(stack()).toEqual(['home'])
  })

  // Both ways back must reveal the waiting tab: back() through the new top of the stack, switchTab
  // through the tab found again by its path.
  it.each([
    ['back', (nav: ReturnType<typeof setup>['nav']) => nav.back()],
    ['switchTab', (nav: ReturnType<typeof setup>['nav']) => nav.switchTab('home')],
  ])('a tab placed beneath a shared page loads and shows only when the member comes to it (%s)', async (_, reach) => {
    const { nav, log, stack } = setup()
    await nav.placeTabBeneath('home')
    await nav.open('a', { id: '12' })
    // No 'home hide' here: a tab that has not been shown yet is skipped when a page covers it.
    expect(log).toEqual(['a load {"id":"12"}', 'a show'])
    expect(stack()).toEqual(['home', 'a'])
    await reach(nav)
    expect(log.slice(2)).toEqual(['a unload', 'home load {}', 'home show'])
    await nav.open('b')
    await nav.back()
    // After its first showing home is no longer waiting, so it is hidden and shown like any other
    // tab and not loaded again.
    expect(log.slice(5)).toEqual(['home hide', 'b load {}', 'b show', 'b unload', 'home show'])
  })

  it('a tab beneath a page that goes to another tab keeps waiting', async () => {
    const { nav, log } = setup()
    await nav.placeTabBeneath('home')
    await nav.open('a')
    // Home leaves the stack without being revealed, so its waiting mark stays and its load runs
    // only at the later switch back to it.
    await nav.switchTab('cart')
    await nav.switchTab('home')
    expect(log).toEqual([
      'a load {}',
      'a show',
      'a unload',
      'cart load {}',
      'cart show',
      'cart hide',
      'home load {}',
      'home show',
    ])
  })

  it('keeps tab screens alive and closes every page above the tabs on switchTab', async () => {
    const { nav, log, stack, disposed } = setup()
    await nav.switchTab('home')
    await nav.open('a')
    await nav.open('b')
    log.length = 0
    await nav.switchTab('cart')
    // Pages close from the top down. Home gets no second hide, as it was already hidden when a
    // opened over it.
    expect(log).toEqual(['b unload', 'a unload', 'cart load {}', 'cart show'])
    expect(disposed).toHaveLength(2)
    log.length = 0
    await nav.switchTab('home')
    expect(log).toEqual(['cart hide', 'home show'])
    expect(stack()).toEqual(['home'])
  })

  it('replace swaps the top page; back(n) closes n and never the root tab', async () => {
    const { nav, log, stack } = setup()
    await nav.switchTab('home')
    await nav.open('a')
    await nav.replace('b')
    expect(stack()).toEqual(['home', 'b'])
    expect(log).toContain('a unload')
    await nav.open('c')
    log.length = 0
    // back(5) is cut to the two pages above the tab, min(5, 3 - 1) = 2; with only the tab left the
    // limit is 0, so the next call returns early and shows nothing again.
    expect(await nav.back(5)).toBe(2)
    expect(log).toEqual(['c unload', 'b unload', 'home show'])
    expect(await nav.back()).toBe(0)
    expect(stack()).toEqual(['home'])
  })

  it('runs quick successive openings one after another', async () => {
    const { nav, stack } = setup()
    await nav.switchTab('home')
    void nav.open('a')
    void nav.open('b')
    // idle() takes the end of the queue as it is at this call, so it must come after both openings
    // are queued.
    await nav.idle()
    expect(stack()).toEqual(['home', 'a', 'b'])
  })
})

it('a screen whose code cannot be loaded is reported, changes nothing and blocks nothing after it', async () => {
  const errors: unknown[] = []
  const ok: ScreenDef = {
    path: 'home',
    title: '',
    options: {},
    tab: true,
    load: async () => ({ default: { View: {}, create: () => ({}) } }),
  }
  const broken: ScreenDef = {
    path: 'broken',
    title: '',
    options: {},
    load: () => Promise.reject(new Error('chunk failed')),
  }
  const page: ScreenDef = { ...ok, path: 'page', tab: false }
  const nav = createNavigator({
    screens: [ok, broken, page],
    instantiate: (_d, m) => ({ model: m.create({} as never), dispose: () => {} }),
    onError: (err) => void errors.push(err),
  })
  await nav.switchTab('home')
  // The load rejects before the stack is touched or home is hidden; the queue reports the error
  // and resolves with its fallback, undefined, which leaves it usable for the next opening.
  await expect(nav.open('broken')).resolves.toBeUndefined()
  expect(errors).toHaveLength(1)
  await nav.open('page')
  expect(nav.state.stack.map((s) => s.def.path)).toEqual(['home', 'page'])
})

describe('a screen table that loads on first need', () => {
  function lazySetup(table: () => Promise<readonly ScreenDef[]>) {
    const errors: unknown[] = []
    const loaded: string[] = []
    const def = (path: string, extra: Partial<ScreenDef> = {}): ScreenDef => ({
      path,
      title: path,
      options: {},
      load: async () => ({
        default: { View: {}, create: () => ({ onLoad: (q) => void loaded.push(`${path} ${JSON.stringify(q)}`) }) },
      }),
      ...extra,
    })
    const nav = createNavigator({
      screens: [def('home', { tab: true })],
      table,
      tabs: ['home', 'cart'],
      instantiate: (_d, m) => ({ model: m.create({} as never), dispose: () => {} }),
      onError: (err) => void errors.push(err),
    })
    return { nav, errors, loaded, def }
  }

  it('opens the entry screen without the table, and a page once the table is in', async () => {
    let asked = 0
    let rows: readonly ScreenDef[] = []
    // Reads rows when called, not now, so they can be filled in afterwards with the def helper
    // that this same call returns.
    const s = lazySetup(async () => (asked++, rows))
    rows = [s.def('cart', { tab: true }), s.def('p', { param: 'data' })]
    await s.nav.switchTab('home')
    expect(asked).toBe(0)
    expect(s.nav.isTab('cart')).toBe(true)
    // the record is written in the form the row gives, known only once the table is in
    await s.nav.open('p', (form): Record<string, string> => (form === 'data' ? { data: '{"id":3}' } : {}))
    await s.nav.switchTab('cart')
    expect(asked).toBe(1)
    // The row of p has the data form, so its load handler gets the parsed record, with 3 still a
    // number.
    expect(s.loaded).toEqual(['home {}', 'p {"id":3}', 'cart {}'])
    expect(await s.nav.knows('p')).toBe(true)
    expect(await s.nav.knows('nowhere')).toBe(false)
  })

  it('a table that fails to load is reported, changes nothing, and is asked again next time', async () => {
    let fail = true
    const s = lazySetup(async () => {
      if (fail) throw new Error('offline')
      return [s.def('p')]
    })
    await s.nav.switchTab('home')
    await s.nav.open('p')
    expect(s.errors).toHaveLength(1)
    expect(s.nav.state.stack.map((x) => x.def.path)).toEqual(['home'])
    fail = false
    // The failed load cleared the cached promise, so this opening calls the table function again.
    await s.nav.open('p')
    expect(s.nav.state.stack.map((x) => x.def.path)).toEqual(['home', 'p'])
  })
})

describe('screen addresses', () => {
  it.each([
    [{ id: '12' }, '#/p?id=12'],
    [
      { data: '{"weburl":"https://x.test/a?b=1&c=2"}', title: 't' },
      '#/p?title=t&data=%7B%22weburl%22%3A%22https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2%22%7D',
    ],
  ])('round-trips %j', (query, hash) => {
    // The data key is written after title although it comes first in the record, because an
    // unescaped data value takes the rest of the text when read back.
    expect(toHash('p', query)).toBe(hash)
    expect(fromHash(hash)).toEqual({ path: 'p', query })
  })

  it('lets an unescaped data or url value take the rest of the text', () => {
    expect(parseQuery('id=3&data={"a":"x&y=z"}')).toEqual({ id: '3', data: '{"a":"x&y=z"}' })
    expect(parseQuery('url=https://h.test/p?a=1&b=2')).toEqual({ url: 'https://h.test/p?a=1&b=2' })
    expect(parseQuery('state=3')).toEqual({ state: '3' })
  })
})
