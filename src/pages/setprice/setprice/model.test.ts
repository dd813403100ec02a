/*
 * Tests the paged store list: which pages are asked for, how the end is told, what a failed reload
 * leaves on screen and which stores may be priced. The calls within a case build on each other,
 * because the list keeps its page and its items between them.
 */
import { describe, expect, it } from 'vitest'
import { createPriceStoresScreen, priceSettable, type PriceStore } from './model'
import { createModel, flush } from '../../../../test/harness'

const store = (id: number, set: number): PriceStore => ({
  store_id: id,
  mobile: '131',
  consignee: '店',
  price_sys_set: set,
})

describe('price system stores', () => {
  it('refills from page 1 on every show, with menu_id "0", and pages on at the bottom until a page is empty', async () => {
    // Both pages hold far fewer than 20 stores and paging still goes on: only an empty page ends
    // the list, here page 3, which is absent and answered with [].
    const pages: Record<string, PriceStore[]> = { '1': [store(1, 1), store(2, 0)], '2': [store(3, 1)] }
    const t = createModel(createPriceStoresScreen, {
      script: {
        'tavio.expand_store.list': (c) => ({
          success: true,
          status: 1,
          message: '',
          data: { list: pages[c.params.page] ?? [] },
        }),
      },
    })
    await t.model.onShow()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    // One show and three bottoms make three requests. The last bottom already knows the list is at
    // its end, so it sends nothing but gives the second "没有更多数据了".
    expect(t.calls('tavio.expand_store.list').map((c) => c.url.split('method=tavio.expand_store.list&')[1])).toEqual([
      'menu_id=0&page=1&pagesize=20',
      'menu_id=0&page=2&pagesize=20',
      'menu_id=0&page=3&pagesize=20',
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(t.model.state.dataList.map((s) => s.store_id)).toEqual([1, 2, 3])
    await t.model.onShow()
    // Store 3 is gone because a new show replaces the items with page 1 instead of adding to them.
    expect(t.model.state.dataList.map((s) => s.store_id)).toEqual([1, 2])
    await t.model.open(store(1, 1))
    expect(t.navCalls.filter((c) => c.op === 'open')).toEqual([
      { op: 'open', path: 'pages/setpricedetail/setpricedetail', query: { store_id: '1' } },
    ])
  })

  it('keeps the stores shown when a load fails, and ends the pull-down', async () => {
    // Read anew at each request, so flipping it makes the next load fail.
    let online = true
    const t = createModel(createPriceStoresScreen, {
      script: {
        'tavio.expand_store.list': () =>
          online
            ? { success: true, status: 1, message: '', data: { list: [store(1, 1)] } }
            : Promise.reject(new TypeError('Failed to fetch')),
      },
    })
    await t.model.onShow()
    online = false
    await t.model.onPullDownRefresh()
    await flush()
    expect([t.model.state.dataList.length, t.model.state.loadError]).toEqual([1, ''])
    // Two stops: onShow and the pull-down both refill the list, and a failed refill ends the
    // pull-down too.
    expect(t.navCalls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(2)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a store with price_sys_set %j shows "设置价格": %s', (set, shown) => {
    expect(priceSettable({ store_id: 1, price_sys_set: set })).toBe(shown)
  })
})
