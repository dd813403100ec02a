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

  it('keeps tab screens alive and closes every page above the tabs on switchTab', async () => {
    const { nav, log, stack, disposed } = setup()
    await nav.switchTab('home')
    await nav.open('a')
    await nav.open('b')
    log.length = 0
    await nav.switchTab('cart')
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
  await expect(nav.open('broken')).resolves.toBeUndefined()
  expect(errors).toHaveLength(1)
  await nav.open('page')
  expect(nav.state.stack.map((s) => s.def.path)).toEqual(['home', 'page'])
})

describe('screen addresses', () => {
  it.each([
    [{ id: '12' }, '#/p?id=12'],
    [
      { data: '{"weburl":"https://x.test/a?b=1&c=2"}', title: 't' },
      '#/p?title=t&data=%7B%22weburl%22%3A%22https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2%22%7D',
    ],
  ])('round-trips %j', (query, hash) => {
    expect(toHash('p', query)).toBe(hash)
    expect(fromHash(hash)).toEqual({ path: 'p', query })
  })

  it('lets an unescaped data or url value take the rest of the text', () => {
    expect(parseQuery('id=3&data={"a":"x&y=z"}')).toEqual({ id: '3', data: '{"a":"x&y=z"}' })
    expect(parseQuery('url=https://h.test/p?a=1&b=2')).toEqual({ url: 'https://h.test/p?a=1&b=2' })
    expect(parseQuery('state=3')).toEqual({ state: '3' })
  })
})
