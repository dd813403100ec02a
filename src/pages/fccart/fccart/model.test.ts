/*
 * Exercises the warehouse cart model with scripted replies, first beside the mall cart to pin down
 * where the two differ, then alone. The cases follow the screen's order: onLoad takes the
 * warehouse's id, onShow loads page 1, and ticks, counts, deletions and checkout then work on the
 * loaded lines. Ticks live in the device store under a prefix and the goods id, so a case can tick
 * a line before the cart loads.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam, type Script } from '../../../../test/harness'
import { createCartScreen } from '@/pages/cart/cart/model'
import { createFcCartScreen } from './model'

const LINE = { jifen: '1.00', stock: 10, reality_total: 10, reality_total_tip: '库存充足', limilt_count: 1 }
/**
 * The extra fields are applied last and override LINE, as with { stock: 0 }; the target is a new
 * object, so LINE itself stays unchanged.
 */
const line = (id: number, goodsid: number, price: string, total: number, extra: Record<string, unknown> = {}) =>
  Object.assign({ id, goodsid, title: `商品${goodsid}`, price, total }, LINE, extra)
const SIGNED = { isLogin: true, sessionid: 'tok' }
/**
 * The reply names the warehouse 101 while shown() opens the cart with 'FC001'. Requests after the
 * load carry 101, which shows that the id from the reply takes over.
 */
const page = (list: unknown[], over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    shop_info: { ag_id: 101, title: '长沙分仓' },
    totalprice: '0.00',
    limit_num: '0.00',
    limit_tip: '',
    list,
    ...over,
  },
})

function fcCart(list: unknown[], store: Record<string, unknown> = {}, script: Script = {}) {
  return createModel(createFcCartScreen, {
    store: { ...SIGNED, ...store },
    script: {
      'fc_mode.index.index': page(list),
      'fc_mode.index.edit': { success: true, data: { id: 1 } },
      'fc_mode.index.delete': { success: true, data: {} },
      ...script,
    },
  })
}

/**
 * onLoad must come first: it provides the ag_id that the request made by onShow sends.
 */
async function shown(t: ReturnType<typeof fcCart>) {
  t.model.onLoad({ ag_id: 'FC001' })
  await t.model.onShow()
  return t
}

const query = (url: string) => url.slice(url.indexOf('method='))

describe('the warehouse cart shares the mall cart’s lines, with its differences', () => {
  // Loads both carts with the same two lines and the same store, and the caller picks the one it
  // needs by kind. The mall's load is settled by a flush, the warehouse's is awaited in shown().
  async function both(script: { mall: Script; fc: Script }, store: Record<string, unknown>) {
    const mall = createModel(createCartScreen, {
      store: { ...SIGNED, ...store },
      script: {
        'tavio.cart.index': {
          success: true,
          data: { title: '购物车', is_presell: 0, list: [line(1, 11, '10.00', 1), line(2, 12, '5.00', 1)] },
        },
        'tavio.goods.list': { success: true, data: { goods: [] } },
        ...script.mall,
      },
    })
    mall.model.onLoad()
    mall.model.onShow()
    await flush()
    const fc = await shown(fcCart([line(1, 11, '10.00', 1), line(2, 12, '5.00', 1)], store, script.fc))
    return { mall, fc }
  }

  it.each<['mall' | 'fc', string, string]>([
    ['mall', 'carlist_goods_id', 'method=tavio.cart.delete&goodsids=1%2C2'],
    ['fc', 'fcCarlist_goods_id', 'method=fc_mode.index.delete&ag_id=101&goodsids=11%2C12&total=0'],
  ])('%s: ticks under %s, ticked lines deleted by %s', async (kind, prefix, deletion) => {
    // Both lines are ticked in the store beforehand, so loading alone has to make allChecked true.
    const store = { [`${prefix}11`]: true, [`${prefix}12`]: true }
    const t = (await both({ mall: { 'tavio.cart.delete': { success: true } }, fc: {} }, store))[kind]
    expect(t.model.state.allChecked).toBe(true)
    // Queues the confirm button as the answer to the coming dialog; it has to be set before the
    // deletion asks.
    t.fakeUi.answerModal(1)
    t.model.deleteTicked()
    await flush()
    // The mall deletes by line ids, 1 and 2; the warehouse deletes by goods ids, 11 and 12, with
    // its ag_id and a total of 0.
    expect(query(t.sent.find((c) => c.method.endsWith('delete'))!.url)).toBe(deletion)
    expect([t.model.state.cartList, t.fakeUi.texts('msg')]).toEqual([[], ['删除成功']])
  })

  it.each<['mall' | 'fc', number]>([
    ['mall', 0],
    ['fc', 2],
  ])('%s: a refused deletion of the ticked lines leaves %s lines', async (kind, left) => {
    const refused = { success: false, message: '购物车商品不存在' }
    const store = {
      carlist_goods_id11: true,
      carlist_goods_id12: true,
      fcCarlist_goods_id11: true,
      fcCarlist_goods_id12: true,
    }
    const t = (await both({ mall: { 'tavio.cart.delete': refused }, fc: { 'fc_mode.index.delete': refused } }, store))[
      kind
    ]
    t.fakeUi.answerModal(1)
    t.model.deleteTicked()
    await flush()
    // The mall takes the lines off the screen even when the server refuses, leaving 0; the
    // warehouse removes them only after a success, so both stay.
    expect(t.model.state.cartList).toHaveLength(left)
  })
})

describe('warehouse cart', () => {
  it('loads page 1 of the warehouse it was given, splits prices and sums the ticked lines', async () => {
    const t = await shown(fcCart([line(1, 11, '12.50', 2), line(2, 12, '3.00', 1)], { fcCarlist_goods_id11: true }))
    expect(query(t.calls('fc_mode.index.index')[0].url)).toBe(
      'method=fc_mode.index.index&ag_id=FC001&pagesize=10&page=1&type=1',
    )
    const s = t.model.state
    expect([s.cartList[0].moneyone, s.cartList[0].moneytwo, s.totalprice, s.allChecked]).toEqual([
      '12',
      '.50',
      '25.00',
      false,
    ])
    t.model.check(1)
    expect([s.totalprice, s.allChecked, t.platform.store.get('fcCarlist_goods_id12')]).toEqual(['28.00', true, true])
    // the tick is the device's: the mall cart's flag is left alone
    expect(t.platform.store.get('carlist_goods_id12')).toBe('')
  })

  it('a line with stock 0 stays unticked, ignores its tick, is skipped by "全选" and does not hold it back', async () => {
    const t = await shown(
      fcCart([line(1, 11, '10.00', 1), line(2, 12, '5.00', 1, { stock: 0, reality_total: 0 })], {
        fcCarlist_goods_id12: true,
      }),
    )
    const s = t.model.state
    expect(s.cartList.map((l) => l.checked)).toEqual([false, false])
    t.model.check(1)
    expect(s.cartList[1].checked).toBe(false)
    t.model.check('all')
    expect([s.cartList.map((l) => l.checked), s.allChecked, s.totalprice]).toEqual([[true, false], true, '10.00'])
  })

  it('a count above the stock warns and is sent all the same; the same count sends nothing', async () => {
    const t = await shown(fcCart([line(1, 11, '10.00', 5, { reality_total: 5 })], { fcCarlist_goods_id11: true }))
    // The line already holds 5, so this call sends nothing; the next one, 6 against a stock of 5,
    // both warns and sends. The total follows the new count: 6 × 10.00 = 60.00.
    t.model.numberChange({ index: 0, value: 5, type: '' })
    t.model.numberChange({ index: 0, value: 6, type: 'plus' })
    await flush()
    expect(t.fakeUi.texts('msg')).toEqual(['当前库存5,已超过'])
    expect(t.calls('fc_mode.index.edit').map((c) => query(c.url))).toEqual([
      'method=fc_mode.index.edit&id=1&goodsid=11&ag_id=101&total=6',
    ])
    expect(t.model.state.totalprice).toBe('60.00')
  })

  it('deletes one line after "是否确认删除？"; the cancel button deletes nothing', async () => {
    const t = await shown(fcCart([line(1, 11, '10.00', 1), line(2, 12, '5.00', 1)]))
    // The answers are used up in order: cancel for the first dialog, confirm for the second.
    t.fakeUi.answerModal(0, 1)
    t.model.deleteLine(0)
    await flush()
    expect(t.calls('fc_mode.index.delete')).toEqual([])
    t.model.deleteLine(0)
    await flush()
    expect(t.calls('fc_mode.index.delete')[0].params).toEqual({ ag_id: '101', goodsids: '11', total: '0' })
    expect(t.model.state.cartList.map((l) => l.goodsid)).toEqual([12])
    // The remaining line is not ticked, so the message comes at once and no dialog is needed.
    t.model.deleteTicked()
    expect(t.fakeUi.texts('msg')).toEqual(['请先选择要删除的商品！'])
  })

  // With line prices of 99.00 and 1.00, one tick stays below the minimum of 100.00, while both
  // reach it exactly and pass. The minimum is checked before the empty selection: with nothing
  // ticked its tip wins, and the general message appears only when there is no minimum. A null
  // refusal means that the confirmation opens.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      'below the minimum amount',
      { fcCarlist_goods_id11: true },
      { limit_num: '100.00', limit_tip: '满100.00元起订' },
      '满100.00元起订',
    ],
    ['nothing ticked, with a minimum', {}, { limit_num: '100.00', limit_tip: '满100.00元起订' }, '满100.00元起订'],
    ['nothing ticked', {}, {}, '请先选择要结算的商品！'],
    ['two lines ticked', { fcCarlist_goods_id11: true, fcCarlist_goods_id12: true }, { limit_num: '100.00' }, null],
  ])('"去结算" %s', async (_, store, over, refusal) => {
    const t = await shown(
      fcCart([], store, { 'fc_mode.index.index': page([line(7, 11, '99.00', 1), line(8, 12, '1.00', 1)], over) }),
    )
    t.model.createOrder()
    if (refusal) {
      expect([t.fakeUi.texts('msg'), t.navCalls.filter((c) => c.op === 'open')]).toEqual([[refusal], []])
      return
    }
    const open = t.navCalls.at(-1)!
    // The ids handed on are those of the cart lines, 7 and 8, not the goods ids 11 and 12.
    expect([open.path, receivedParam(open)]).toEqual(['pages/fc_sure_order/fc_sure_order', { ids: '7,8', ag_id: 101 }])
  })

  it('signed out, "去结算" opens the login screen', async () => {
    // Built without the signed-in store that fcCart() adds, and not loaded first, since the login
    // check does not need the list.
    const t = createModel(createFcCartScreen, { script: { 'fc_mode.index.index': page([]) } })
    t.model.createOrder()
    expect(t.navCalls.at(-1)?.path).toBe('pages/public/login')
  })

  it('asks the next page at the bottom only with 10 lines or more, and appends it', async () => {
    const lines = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => line(from + i, 100 + from + i, '1.00', 1))
    // Nine lines are fewer than the page size of 10, so there can be no second page and reaching
    // the bottom asks nothing.
    const nine = await shown(fcCart(lines(1, 9)))
    await nine.model.onReachBottom()
    expect(nine.calls('fc_mode.index.index')).toHaveLength(1)

    // The reply depends on the page asked for, compared as text because parameters are recorded as
    // strings. Page 1 gives 10 lines and page 2 gives 3, hence 13 after appending.
    const ten = await shown(
      fcCart([], {}, { 'fc_mode.index.index': (c) => page(c.params.page === '1' ? lines(1, 10) : lines(11, 3)) }),
    )
    await ten.model.onReachBottom()
    expect([ten.calls('fc_mode.index.index').map((c) => c.params.page), ten.model.state.cartList.length]).toEqual([
      ['1', '2'],
      13,
    ])
    // Showing the screen again starts over at page 1 and replaces the list, so 13 lines become 10
    // instead of growing.
    await ten.model.onShow()
    expect([ten.model.state.page, ten.model.state.cartList.length]).toEqual([1, 10])
  })

  it('a refused load with nothing shown says why; a pull-down always ends', async () => {
    const t = await shown(fcCart([], {}, { 'fc_mode.index.index': { success: false, message: '该分仓已暂停营业' } }))
    expect(t.model.state.loadError).toBe('该分仓已暂停营业')
    // The pull-down is ended by the load itself, even when it is refused; otherwise the refresh
    // indicator would keep turning.
    expect(t.navCalls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1)
  })
})
