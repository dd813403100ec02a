/*
 * Drives the mall cart model through its screen hooks against scripted replies and checks the
 * state, the stored tick flags, the parameters sent and the navigation. The helpers build on each
 * other: line makes a server line, cart a signed-in model with default replies, and shown runs the
 * first load to its end. Tests that need to act while a load is under way, or without a sign-in,
 * call the hooks themselves.
 */
import { describe, expect, it } from 'vitest'
import { createCartScreen } from './model'
import { createModel, flush, type Script, type SentCall } from '../../../../test/harness'

/**
 * A line as the server sends it: it has no tick, because the model takes that from the stored
 * flags, and its total may be a string.
 */
const line = (
  id: number,
  goodsid: number,
  price: string,
  total: number | string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  goodsid,
  title: `商品${goodsid}`,
  price,
  jifen: '1.00',
  stock: 10,
  stock_tip: '充足',
  total,
  ...extra,
})

const SIGNED = { isLogin: true, sessionid: 'tok' }

/**
 * Later spreads win, so a test can override the sign-in through store and replace a single
 * scripted method while the other replies stay.
 */
function cart(list: unknown[], store: Record<string, unknown> = {}, script: Script = {}) {
  return createModel(createCartScreen, {
    store: { ...SIGNED, ...store },
    script: {
      'tavio.cart.index': { success: true, data: { title: '购物车', is_presell: 0, list } },
      'tavio.goods.list': { success: true, data: { goods: [] } },
      'tavio.cart.edit': { success: true },
      'tavio.cart.delete': { success: true },
      ...script,
    },
  })
}

/**
 * onLoad starts the recommended goods, onShow takes the cart type from the store and loads the
 * cart; the flush lets both replies land.
 */
async function shown(t: ReturnType<typeof cart>) {
  t.model.onLoad()
  t.model.onShow()
  await flush()
  return t
}

describe('cart totals and ticks', () => {
  it('adds up the ticked lines, reading separators in prices', async () => {
    // Goods 11 and 12 have a stored flag and 13 has none: 12.5 × 2 + 3 × 1 = 28.00, and the
    // vouchers are 1.00 × 3 = 3.00.
    const t = await shown(
      cart([line(1, 11, '12.5', 2), line(2, 12, '3', '1'), line(3, 13, '1,000.00', 1)], {
        carlist_goods_id11: true,
        carlist_goods_id12: true,
      }),
    )
    expect([t.model.state.totalPrice, t.model.state.totalJifen]).toEqual(['28.00', '3.00'])
    t.model.check(1)
    expect(t.model.state.totalPrice).toBe('25.00')
    expect(t.platform.store.get('carlist_goods_id12')).toBe(false)
    // 25.00 plus 1,000.00 makes 1025.00 only if the comma is read as a separator.
    t.model.check(2)
    expect(t.model.state.totalPrice).toBe('1025.00')
  })

  it('keeps a line without stock unticked and out of select-all, without blocking allChecked', async () => {
    // Goods 12 has a stored true flag but no stock, so the flag alone must not tick it.
    const t = await shown(
      cart([line(1, 11, '5', 1), line(2, 12, '7', 1, { stock: 0, stock_tip: '售罄' })], { carlist_goods_id12: true }),
    )
    expect(t.model.state.cartList[1].checked).toBe(false)
    t.model.check(1)
    expect(t.model.state.cartList[1].checked).toBe(false)
    t.model.check('all')
    expect(t.model.state.cartList.map((l) => l.checked)).toEqual([true, false])
    expect([t.model.state.allChecked, t.model.state.totalPrice]).toEqual([true, '5.00'])
    t.model.check('all')
    expect(t.model.state.cartList.map((l) => l.checked)).toEqual([false, false])
    expect(t.platform.store.get('carlist_goods_id11')).toBe(false)
    // Ticking skips a line without stock entirely, so even its old flag stays as it was.
    expect(t.platform.store.get('carlist_goods_id12')).toBe(true)
  })

  it('sends a changed quantity once and ignores the stepper reporting the count it was given', async () => {
    const t = await shown(cart([line(7, 70, '2', 1)], { carlist_goods_id70: true }))
    // The first report equals the line's total of 1 and is dropped; the second sends 3, and 3 × 2
    // gives 6.00.
    await t.model.numberChange({ value: 1, index: 0 })
    await t.model.numberChange({ value: 3, index: 0 })
    expect(t.calls('tavio.cart.edit').map((c) => c.params)).toEqual([{ id: '7', goodsid: '70', count: '3' }])
    expect(t.model.state.totalPrice).toBe('6.00')
  })
})

describe('cart types', () => {
  const sentFor = (calls: SentCall[]) => calls.map((c) => c.params)

  it('asks for each type with its parameters and shows the ordinary cart after the tab was left', async () => {
    // Type 4 comes from the store, then 3 and 2 are picked by hand. onHide writes type 1 back,
    // which is why the last request asks for the ordinary cart. All four requests go out, although
    // each load makes the one before it stale.
    const t = await shown(cart([], { cart_cartType: 4, GOOD_ID: 55, IS_ZHUTI: 3 }))
    t.model.pickType(3)
    t.model.pickType(2)
    t.model.onHide()
    t.model.onShow()
    await flush()
    expect(sentFor(t.calls('tavio.cart.index'))).toEqual([
      { goodsids: '55', is_zhuti: '3', presell: '1' },
      { goodsids: '55', is_zhuti: '3', presell: '0' },
      { goodsids: '', is_zhuti: '', presell: '1' },
      { goodsids: '', is_zhuti: '', presell: '0' },
    ])
    expect(t.platform.store.get('cart_cartType')).toBe(1)
  })

  it('refuses a theme cart without a remembered theme and keeps the type and lines', async () => {
    const t = await shown(cart([line(1, 11, '5', 1)]))
    // No theme is stored, so both picks end before the type is written; the single request counted
    // below is the one from the first show.
    t.model.pickType(3)
    t.model.pickType(4)
    expect(t.fakeUi.texts('msg')).toEqual(['未添加专题商品', '未添加专题商品'])
    expect([t.model.state.cartType, t.model.state.cartList.length, t.calls('tavio.cart.index').length]).toEqual([
      1, 1, 1,
    ])
  })

  it('drops the reply of a load that a newer one replaced', async () => {
    // The promise's executor runs at once and puts its resolver in release, so the placeholder is
    // gone before anything calls it.
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    const t = cart(
      [],
      {},
      {
        'tavio.cart.index': async (call) => {
          // The ordinary cart's reply is held back until the pre-sale cart's has been shown;
          // arriving last, it must change nothing.
          if (call.params.presell === '0') {
            await slow
            return { success: true, data: { title: '购物车', is_presell: 0, list: [line(1, 11, '1', 1)] } }
          }
          return { success: true, data: { title: '预售购物车', is_presell: 1, list: [line(2, 22, '9', 1)] } }
        },
      },
    )
    t.model.onLoad()
    t.model.onShow()
    t.model.changePresell(2)
    await flush()
    release()
    await flush()
    expect([t.model.state.cartTitle, t.model.state.cartList.map((l) => l.id)]).toEqual(['预售购物车', [2]])
  })

  it('a cart type picked offline goes back to the type of the lines shown', async () => {
    let online = true
    const t = cart(
      [],
      {},
      {
        'tavio.cart.index': (call) =>
          online
            ? { success: true, data: { title: '购物车', is_presell: 0, list: [line(1, 11, '5', 1)] } }
            : Promise.reject(new TypeError(`Failed to fetch ${call.params.presell}`)),
      },
    )
    await shown(t)
    online = false
    // The pick sets type 2 and presell 1 before the load fails, so both have to return to 1 and 0.
    // The toast ends in 1, which shows the request did ask for the pre-sale cart.
    t.model.pickType(2)
    await flush()
    expect([t.model.state.cartType, t.model.state.presell, t.model.state.cartList.length]).toEqual([1, 0, 1])
    expect(t.fakeUi.texts('msg')).toEqual(['Failed to fetch 1'])
  })

  it('shown offline it says the load failed, and loads on retry', async () => {
    let online = false
    const t = cart(
      [],
      {},
      {
        'tavio.cart.index': () =>
          online
            ? { success: true, data: { title: '购物车', is_presell: 0, list: [line(1, 11, '5', 1)] } }
            : Promise.reject(new Error('offline')),
      },
    )
    await shown(t)
    // A failed load is not an empty cart: empty stays false and the error text takes its place.
    expect([t.model.state.loadError, t.model.state.empty]).toEqual(['网络连接失败，请检查网络后重试', false])
    online = true
    await t.model.retry()
    // The line loaded on retry has no flag, so the sum is 0.00; the different spelling from the
    // initial '0' shows the totals were computed.
    expect([t.model.state.loadError, t.model.state.cartList.length, t.model.state.totalPrice]).toEqual(['', 1, '0.00'])
  })
})

describe('deleting and checkout', () => {
  it('deletes the ticked lines after confirmation and keeps the unticked ones', async () => {
    const t = await shown(
      cart([line(1, 11, '5', 1), line(2, 12, '6', 1), line(3, 13, '7', 1)], {
        carlist_goods_id11: true,
        carlist_goods_id13: true,
      }),
    )
    t.fakeUi.answerModal(1)
    t.model.deleteTicked()
    await flush()
    // The parameter is called goodsids but carries the line ids 1 and 3, not the goods ids 11 and
    // 13.
    expect(t.calls('tavio.cart.delete').map((c) => c.params.goodsids)).toEqual(['1,3'])
    expect(t.fakeUi.texts('msg')).toEqual(['删除成功'])
    expect([t.model.state.cartList.map((l) => l.id), t.model.state.totalPrice]).toEqual([[2], '0.00'])
  })

  it('asks before deleting one line and sends nothing on cancel', async () => {
    const t = await shown(cart([line(1, 11, '5', 1), line(2, 12, '6', 1)]))
    // The answers are used in turn: the first dialog is cancelled, the second confirmed, so two
    // dialogs lead to one deletion.
    t.fakeUi.answerModal(0, 1)
    t.model.deleteLine(1)
    await flush()
    t.model.deleteLine(1)
    await flush()
    expect(t.fakeUi.shown.filter((s) => s.kind === 'modal')).toEqual([
      { kind: 'modal', title: '提示', text: '是否确认删除？' },
      { kind: 'modal', title: '提示', text: '是否确认删除？' },
    ])
    expect(t.calls('tavio.cart.delete').map((c) => c.params.goodsids)).toEqual(['2'])
    expect(t.model.state.cartList.map((l) => l.id)).toEqual([1])
  })

  // An empty store leaves the line unticked, so both actions must stop at their message without a
  // dialog or a navigation.
  it.each([
    ['nothing ticked', {}, 'deleteTicked', '请先选择要删除的商品！'],
    ['nothing ticked', {}, 'createOrder', '请先选择要结算的商品！'],
  ] as const)('with %s, %s shows %s', async (_c, store, action, text) => {
    const t = await shown(cart([line(1, 11, '5', 1)], store))
    t.model[action]()
    await flush()
    expect(t.fakeUi.texts('msg')).toEqual([text])
    expect(t.navCalls.filter((c) => c.op === 'open')).toEqual([])
  })

  it('opens the confirmation with the ticked line ids and the pre-sale flag', async () => {
    const t = await shown(
      cart([line(101, 11, '5', 1), line(102, 12, '6', 1)], { carlist_goods_id11: true, carlist_goods_id12: true }),
    )
    t.model.createOrder()
    const open = t.navCalls.find((c) => c.op === 'open')!
    expect(open.path).toBe('pages/order/sureorder')
    // The checkout gets line ids, not goods ids, packed as URI-encoded JSON in the query's item.
    expect(JSON.parse(decodeURIComponent(open.query!.item))).toEqual({ is_presell: 0, ids: '101,102' })
  })

  it('without a sign-in shows the empty state and opens the login screen', async () => {
    const t = cart([], { isLogin: false })
    t.model.onLoad()
    t.model.onShow()
    await flush()
    // onLoad opens the login screen; onShow must neither open it a second time nor ask for a cart.
    expect(t.navCalls.filter((c) => c.op === 'open').map((c) => c.path)).toEqual(['pages/public/login'])
    expect(t.calls('tavio.cart.index')).toHaveLength(0)
    expect(t.model.state.hasLogin).toBe(false)
  })
})
