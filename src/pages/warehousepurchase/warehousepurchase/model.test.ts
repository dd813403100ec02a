/*
 * Drives the storefront model through a scripted server and checks the requests it sends, the
 * state it ends in and the navigation it asks for. Each test builds its own model from the shared
 * script, replacing single replies where the case needs it. The amounts and counts asserted after
 * a stepper change start from the scripted summary (2 lines, 100.00) and a first category with a
 * count of 0. The last group runs the special-offer factory on the same script to pin down where
 * the two differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, flush, receivedParam, type Script } from '../../../../test/harness'
import { NO_REPLY_TEXT } from '@/components/loadFailure'
import { createOfferScreen } from '@/pages/tejia/tejia/model'
import type { WarehouseGoods } from '@/pages/warehouse-shared/goods'
import { createWarehouseScreen } from './model'

/**
 * A top category's count equals its index, so the first starts at 0. Sub-category ids start at 100
 * + t * 10: the first of top category 8 is 180.
 */
const tree = (tops = 2) =>
  Array.from({ length: tops }, (_, t) => ({
    id: 10 + t,
    name: `类${t}`,
    selected_count: t,
    children: [
      { id: 100 + t * 10, parentid: 10 + t, name: '甲' },
      { id: 101 + t * 10, parentid: 10 + t, name: '乙' },
    ],
  }))

/**
 * Goods start outside the cart, with line id 0 and count 0. `over` is spread into every item, so
 * overriding goodsid gives all of them the same id.
 */
const goods = (n: number, over: Partial<WarehouseGoods> = {}): WarehouseGoods[] =>
  Array.from({ length: n }, (_, i) => ({ goodsid: 500 + i, id: 0, money: '12.50', total: 0, limilt_count: 1, ...over }))

/**
 * Categories and goods are built anew for each call because the model raises selected_count on the
 * category objects it received; one shared tree could carry counts from test to test.
 */
const SCRIPT: Script = {
  'fc_mode.index.index': {
    success: true,
    data: { total: 2, totalprice: '100.00', shop_info: { ag_id: 101, title: '长沙分仓', telephone: '0731-1' } },
  },
  'fc_mode.category.index': () => ({ success: true, result: { category: tree() } }),
  'fc_mode.goods.list': () => ({ success: true, data: { goods: goods(3) } }),
  'fc_mode.index.add': { success: true, data: { id: 77 } },
  'fc_mode.index.edit': { success: true, data: { id: 77 } },
  'fc_mode.index.delete': { success: true, data: {} },
}

/**
 * An override replaces the whole reply of its method. Nothing is requested until the test calls
 * the model.
 */
function storefront(script: Script = {}, factory = createWarehouseScreen) {
  return createModel(factory, { script: { ...SCRIPT, ...script }, store: { isLogin: true, sessionid: 't' } })
}

/**
 * Awaiting onLoad covers the summary, the categories and the first goods page, so a test starts
 * from a settled screen.
 */
async function opened(script: Script = {}) {
  const t = storefront(script)
  await t.model.onLoad({ lable: 'FC001' })
  return t
}

/**
 * Drops all that precedes the method parameter, so the comparisons depend on the parameters and
 * their order but not on the server address.
 */
const query = (url: string) => url.slice(url.indexOf('method='))

// Fake timers left on would stall the timers of the tests that follow.
afterEach(() => vi.useRealTimers())

describe('warehouse storefront: opening', () => {
  it('asks the summary and the categories by the key, then the first sub-category’s goods, signed', async () => {
    const t = await opened()
    expect(query(t.calls('fc_mode.index.index')[0].url)).toBe(
      'method=fc_mode.index.index&ag_id=FC001&fc_mode_params=FC001&pagesize=10&page=1&type=0',
    )
    expect(query(t.calls('fc_mode.category.index')[0].url)).toBe('method=fc_mode.category.index&ag_id=FC001')
    // The sign, timestamp and noncestr change from run to run, so only their shape is matched.
    expect(query(t.calls('fc_mode.goods.list')[0].url)).toMatch(
      /^method=fc_mode\.goods\.list&ag_id=FC001&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=10&pcate=10&ccate=100&keywords=&source=app$/,
    )
    const s = t.model.state
    expect([s.shop_info.title, s.total, s.totalprice, s.goodsList[0].moneyone, s.goodsList[0].moneytwo]).toEqual([
      '长沙分仓',
      2,
      '100.00',
      '12',
      '.50',
    ])
  })

  it('an unknown or closed warehouse: the reason in a one-button dialog, then back', async () => {
    const t = await opened({ 'fc_mode.index.index': { success: false, message: '该分仓已暂停营业' } })
    // The goods request may have put up a loading toast by now, so it has to be hidden before the
    // dialog.
    expect(t.fakeUi.shown.find((x) => x.kind === 'hide')).toBeDefined()
    expect(t.fakeUi.modals).toEqual([
      { title: '该分仓已暂停营业', content: ' ', buttons: [{ text: '确认' }], maskClosable: false },
    ])
    expect(t.navCalls.at(-1)).toEqual({ op: 'back', n: 1 })
  })

  it('opened offline it says so, and loads the warehouse again on "重新加载"', async () => {
    let online = false
    const offline = () => Promise.reject(new TypeError('Failed to fetch'))
    const t = await opened({
      'fc_mode.index.index': () => (online ? (SCRIPT['fc_mode.index.index'] as never) : offline()),
      'fc_mode.category.index': () => (online ? { success: true, result: { category: tree() } } : offline()),
    })
    // Both opening requests were lost, so neither a shop nor a category is there to show.
    expect(t.model.state.loadError).toBe(NO_REPLY_TEXT)
    online = true
    // Two retries at once must still end in one complete load; only the final state is checked,
    // not the number of requests.
    await Promise.all([t.model.retry(), t.model.retry()])
    expect([t.model.state.loadError, t.model.state.categoryList.length, t.model.state.goodsList.length]).toEqual([
      '',
      2,
      3,
    ])
  })

  it('a goods page lost offline says so in the column, not "暂无相关商品"', async () => {
    const t = await opened({ 'fc_mode.goods.list': () => Promise.reject(new TypeError('Failed to fetch')) })
    // The summary and categories did arrive, so the failure belongs to the goods column and leaves
    // the screen's own error empty.
    expect([t.model.state.loadError, t.model.state.goodsError]).toEqual(['', NO_REPLY_TEXT])
  })
})

describe('warehouse storefront: categories and pages', () => {
  it('the chosen top category does nothing; past the eighth the column scrolls to 500', async () => {
    // Ten categories are needed because the column scrolls only for an index above 7, so 8 is the
    // first that does.
    const t = await opened({ 'fc_mode.category.index': { success: true, result: { category: tree(10) } } })
    // Index 0 is already chosen, so the one goods request counted below is the one from opening.
    await t.model.chooseTop(0)
    expect(t.calls('fc_mode.goods.list')).toHaveLength(1)
    await t.model.chooseTop(8)
    expect([t.model.state.scrollTop, t.calls('fc_mode.goods.list')[1].params.ccate]).toEqual([500, '180'])
    await t.model.chooseTop(7)
    expect(t.model.state.scrollTop).toBe(0)
  })

  it('the chosen sub-category loads its first page again; from the panel it closes the panel', async () => {
    const t = await opened()
    t.model.openPanel()
    // Unlike a top category, a sub-category has no check for being chosen already, so 100 is asked
    // for twice.
    await t.model.chooseSub(0)
    expect([t.model.state.showcategory, t.calls('fc_mode.goods.list').map((c) => c.params.ccate)]).toEqual([
      false,
      ['100', '100'],
    ])
  })

  it('an empty appended page ends the list; the bottom then asks nothing; a sub-category starts again', async () => {
    const t = await opened({
      'fc_mode.goods.list': (c) => ({ success: true, data: { goods: c.params.page === '1' ? goods(10) : [] } }),
    })
    // The first call asks for page 2 and learns from the empty reply that the list has ended; the
    // second stops before any request. Both show the message, hence two texts but only pages 1 and
    // 2.
    await t.model.goodsBottom()
    await t.model.goodsBottom()
    expect(t.calls('fc_mode.goods.list').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    await t.model.chooseSub(1)
    expect([t.model.state.pageIndex, t.model.state.isHaveData, t.model.state.goodsList.length]).toEqual([1, true, 10])
  })

  it('a reply for a sub-category left meanwhile is dropped', async () => {
    let hold = false
    let release: (() => void) | undefined
    const t = await opened({
      'fc_mode.goods.list': (c) =>
        hold && c.params.ccate === '100'
          ? new Promise((r) => (release = () => r({ success: true, data: { goods: goods(1) } })))
          : { success: true, data: { goods: goods(2, { goodsid: 900 }) } },
    })
    // Held back only from here on, so the opening's own request for sub-category 100 is answered
    // normally.
    hold = true
    const slow = t.model.chooseSub(0)
    // Lets the slow request reach the script, which is what sets `release`.
    await flush()
    await t.model.chooseSub(1)
    // The late reply carries goods 500. It arrives after sub-category 1 took over the list, so 500
    // must not appear.
    release?.()
    await slow
    expect(t.model.state.goodsList.map((g) => g.goodsid)).toEqual([900, 900])
  })

  it('the bottom bar hides scrolling down and shows again scrolling up, not near the top', async () => {
    vi.useFakeTimers()
    // Scrolling needs no loaded warehouse, so the model is not opened.
    const t = storefront()
    const s = t.model.state
    t.model.goodsScroll(200)
    expect(s.upScroll).toBe(false)
    t.model.goodsScroll(150)
    expect(s.upScroll).toBe(true)
    t.model.goodsScroll(300)
    // A position under 10 that is not further down returns early: the bar stays hidden and the
    // remembered position stays 300.
    t.model.goodsScroll(5)
    expect([s.upScroll, s.fontY]).toEqual([false, 300])
    // Not awaited, because the scroll pause is set before the goods request goes out.
    void t.model.goodsBottom()
    t.model.goodsScroll(100)
    expect([s.upScroll, s.fontY]).toEqual([false, 300])
    // Ends the pause, so the same position of 100, ignored a moment ago, now counts as going up
    // from 300.
    vi.advanceTimersByTime(1000)
    t.model.goodsScroll(100)
    expect(s.upScroll).toBe(true)
  })
})

describe('warehouse storefront: steppers', () => {
  // Makes the changes back to back on a single goods line without waiting for replies, then
  // flushes so that the counts that follow a reply have moved. The badge is that of the first top
  // category.
  async function step(over: Partial<WarehouseGoods>, ...changes: [number, 'plus' | 'minus' | ''][]) {
    const t = await opened({ 'fc_mode.goods.list': () => ({ success: true, data: { goods: goods(1, over) } }) })
    for (const [value, type] of changes) t.model.stepperChange({ index: 0, value, type })
    await flush()
    await flush()
    const s = t.model.state
    return { t, s, badge: s.categoryList[0].selected_count }
  }

  it('plus to 1 adds: the line id, the badge and the line count go up; the amount at once', async () => {
    const { t, s, badge } = await step({}, [1, 'plus'])
    expect(t.calls('fc_mode.index.add')[0].params).toEqual({ goodsid: '500', ag_id: '101', total: '1' })
    // One piece at 12.50 takes 100.00 to 112.50, and the added line takes the count from 2 to 3.
    expect([s.goodsList[0].id, badge, s.total, s.totalprice]).toEqual([77, 1, 3, '112.50'])
  })

  it('a least count of 6: plus edits to 6; counts stay; the amount rises by 6 pieces', async () => {
    const { t, s, badge } = await step({ limilt_count: 6 }, [6, 'plus'])
    expect(t.calls('fc_mode.index.edit')[0].params).toEqual({ id: '0', goodsid: '500', ag_id: '101', total: '6' })
    // Six pieces at 12.50 add 75.00. Only an add or a delete moves the counts, so an edit leaves
    // them at 0 and 2.
    expect([badge, s.total, s.totalprice]).toEqual([0, 2, '175.00'])
  })

  it('minus to 0 deletes and counts down; a typed count moves the amount by the difference', async () => {
    const { t, s, badge } = await step({ total: 4, id: 9 }, [3, 'minus'], [0, 'minus'])
    expect(t.calls('fc_mode.index.delete')[0].params).toEqual({ ag_id: '101', goodsids: '500', total: '0' })
    // 4 to 3 takes off 12.50 and 3 to 0 another 37.50, leaving 50.00. The delete alone moves the
    // counts, and the badge goes below zero because the scripted category started at 0.
    expect([badge, s.total, s.totalprice]).toEqual([-1, 1, '50.00'])
  })

  it('a refused change keeps the new count and amount; the counts stay', async () => {
    const t = await opened({
      'fc_mode.goods.list': () => ({ success: true, data: { goods: goods(1) } }),
      'fc_mode.index.add': { success: false, message: '对不起，库存不足了！' },
    })
    t.model.stepperChange({ index: 0, value: 1, type: 'plus' })
    await flush()
    const s = t.model.state
    // The amount moves before the reply and is not rolled back, while the counts wait for an
    // accepted reply.
    expect([s.goodsList[0].total, s.totalprice, s.categoryList[0].selected_count, s.total]).toEqual([1, '112.50', 0, 2])
  })

  it('a report of the count the line already has sends nothing', async () => {
    const { t } = await step({ total: 3 }, [3, ''])
    // The summary request made on opening shares the prefix, so it is left out of the search for
    // cart changes.
    expect(t.sent.filter((c) => c.method.startsWith('fc_mode.index.') && c.method !== 'fc_mode.index.index')).toEqual(
      [],
    )
  })
})

describe('warehouse storefront: where it leads', () => {
  it('orders by the key; search, product and cart by the warehouse id', async () => {
    const t = await opened()
    t.model.openOrders()
    t.model.openSearch()
    t.model.openProduct(t.model.state.goodsList[1])
    t.model.openCart()
    // The key FC001 goes only to the order list; the other three get the id 101 from the summary's
    // shop_info.
    expect(t.navCalls.filter((c) => c.op === 'open').map((c) => [c.path, receivedParam(c)])).toEqual([
      ['pages/fcorderlist/fcorderlist', { ag_id: 'FC001' }],
      ['search/fcsearch', { ag_id: '101' }],
      ['pages/fc_product_detail/fc_product_detail', { ag_id: 101, id: 501 }],
      ['pages/fccart/fccart', { ag_id: 101 }],
    ])
  })
})

describe('the special-offer storefront differs', () => {
  it('in reloading on every show and asking goods and orders by the warehouse id', async () => {
    const t = storefront({}, createOfferScreen)
    await t.model.onLoad({ lable: 'FC001' })
    // Loading on open as well would fetch everything twice, since showing the screen loads it too.
    expect(t.sent).toEqual([])
    await t.model.onShow()
    await t.model.onShow()
    // Goods come last because this variant needs the warehouse id from the summary before it can
    // ask for them.
    expect(t.sent.map((c) => c.method)).toEqual([
      'fc_mode.category.index',
      'fc_mode.index.index',
      'fc_mode.goods.list',
      'fc_mode.category.index',
      'fc_mode.index.index',
      'fc_mode.goods.list',
    ])
    expect(t.calls('fc_mode.goods.list')[0].params.ag_id).toBe('101')
    t.model.openOrders()
    expect(receivedParam(t.navCalls.at(-1)!)).toEqual({ ag_id: 101 })
    expect([t.model.variant.search, t.model.variant.richLines]).toEqual([false, false])
  })
})
