/*
 * Drives the reservation cart model against scripted goods type, list, add and delete calls. The
 * cases follow a cart from loading through ticking, counting, deleting and clearing to the
 * hand-over to order confirmation, and compare the state with the params that were sent. Several
 * of them hold back or refuse replies to fix what happens with late answers, double taps and lost
 * connections.
 */
import { describe, expect, it } from 'vitest'
import { createModel, receivedParam, type Script } from '../../../../test/harness'
import { createReservationCartScreen } from './model'

/**
 * One `total` is text and the other a number, so the conversion on load is covered. With both
 * lines ticked the price is 2 × 10.00 + 1 × 2.50 = 22.50 and the vouchers are 2 × 1.00 + 1 × 0.50
 * = 2.50.
 */
const LINES = [
  { id: 7, goodsid: 31, title: 'A', price: '10.00', jifen: '1.00', stock_tip: '充足', stock: 40, total: '2' },
  { id: 9, goodsid: 32, title: 'B', price: '2.50', jifen: '0.50', stock_tip: '5件', stock: 5, total: 1 },
]

/**
 * Entries in `script` replace the default answers of the same name, since they are spread last.
 */
function precart(script: Script = {}) {
  return createModel(createReservationCartScreen, {
    script: {
      'tavio.goods.type': {
        success: true,
        data: {
          types: [
            { key: '', value: '全部商品' },
            { key: '2', value: '年货专区' },
          ],
        },
      },
      'tavio.commoncart.list': (c) => ({
        success: true,
        data: { goods: c.params.is_zhuti === '2' ? [LINES[1]] : LINES },
      }),
      'tavio.commoncart.add': { success: true },
      'tavio.commoncart.delete': { success: true, message: '删除成功' },
      ...script,
    },
    store: { isLogin: true, sessionid: 'tok' },
  })
}

describe('reservation cart', () => {
  it('opens with every line ticked, "清空" offered and the totals without trailing zeros', async () => {
    const t = precart()
    await t.model.onLoad()
    expect(t.calls('tavio.commoncart.list')[0].params).toEqual({ is_zhuti: '' })
    expect(t.model.state.cartList.map((l) => [l.total, l.number, l.checked])).toEqual([
      [2, 2, true],
      [1, 1, true],
    ])
    expect([t.model.state.allChecked, t.model.state.total, t.model.state.totalJifen]).toEqual([true, '22.5', '2.5'])
  })

  it('unticking a line hides "清空" and lowers the totals; ticking all again restores them', async () => {
    const t = precart()
    await t.model.onLoad()
    t.model.check(1)
    // Index 1 is the 2.50 line; without it 2 × 10.00 remains, shown as '20'.
    expect([t.model.state.allChecked, t.model.state.total]).toEqual([false, '20'])
    t.model.check('all')
    expect([t.model.state.allChecked, t.model.state.total]).toEqual([true, '22.5'])
    // With every line ticked, 'all' works the other way and unticks them.
    t.model.check('all')
    expect(t.model.state.cartList.every((l) => !l.checked)).toBe(true)
    expect(t.model.state.total).toBe('0')
  })

  it('a goods type reloads that type only; the title stays', async () => {
    const t = precart()
    await t.model.onLoad()
    await t.model.dropDownList('2')
    expect(t.calls('tavio.commoncart.list').at(-1)!.params).toEqual({ is_zhuti: '2' })
    expect([t.model.state.cartTitle, t.model.state.cartList.map((l) => l.id)]).toEqual(['预定购物车', [9]])
  })

  it.each<[string, (number | string)[], string[]]>([
    ['a new count', [3], ['3']],
    ['the loaded count', [2], []],
    ['below 1 or above the stock', [0, 41], []],
    ['back after a change', [3, 2], ['3', '2']],
  ])('sends %s as `count`', async (_case, values, counts) => {
    const t = precart()
    await t.model.onLoad()
    // Each change is awaited before the next, so in the last row 3 is already reserved when 2 is
    // reported, and 2 has to be sent again.
    for (const value of values) await t.model.numberChange({ value, index: 0 })
    expect(t.calls('tavio.commoncart.add').map((c) => c.params)).toEqual(
      counts.map((count) => ({ goodsid: '31', count })),
    )
  })

  it('puts a refused count back to the one reserved', async () => {
    const t = precart({ 'tavio.commoncart.add': { success: false, message: '对不起，库存不足了！' } })
    await t.model.onLoad()
    await t.model.numberChange({ value: 3, index: 0 })
    // The refused 3 falls back to the loaded 2, and the total returns to 22.5 with it.
    expect([t.model.state.cartList[0].number, t.model.state.total]).toEqual([2, '22.5'])
  })

  it('deletes a line by its goods id once however often tapped; a refusal keeps it, no reply says "删除失败"', async () => {
    let answer: 'ok' | 'refuse' | 'offline' = 'ok'
    const t = precart({
      'tavio.commoncart.delete': () =>
        answer === 'offline'
          ? Promise.reject(new Error('offline'))
          : answer === 'refuse'
            ? { success: false, message: '预订商品不存在' }
            : { success: true },
    })
    await t.model.onLoad()
    const [a, b] = t.model.state.cartList
    // Both deletions start before the first reply arrives; the second finds the goods id still in
    // progress and sends nothing.
    await Promise.all([t.model.deleteCartItem(a), t.model.deleteCartItem(a)])
    expect(t.calls('tavio.commoncart.delete').map((c) => c.params)).toEqual([{ goodsids: '31' }])
    expect([t.model.state.cartList.map((l) => l.id), t.model.state.total]).toEqual([[9], '2.5'])
    answer = 'refuse'
    await t.model.deleteCartItem(b)
    answer = 'offline'
    await t.model.deleteCartItem(b)
    expect(t.model.state.cartList.map((l) => l.id)).toEqual([9])
    // Three deletions were answered but only two texts appear: the refusal adds none of its own in
    // the model, and only the rejected call gives the failure text.
    expect(t.fakeUi.texts('msg')).toEqual(['删除成功', '删除失败'])
  })

  it('clears the ticked lines after the confirmation; the empty cart shows nothing to pay', async () => {
    const t = precart()
    await t.model.onLoad()
    // The two answers serve the two `clearCart` calls in order: 0 leaves the cart alone, 1 goes
    // ahead.
    t.fakeUi.answerModal(0, 1)
    await t.model.clearCart()
    expect(t.calls('tavio.commoncart.delete')).toEqual([])
    await t.model.clearCart()
    expect(t.fakeUi.modals.map((m) => m.content)).toEqual(['确定清空购物车？', '确定清空购物车？'])
    expect(t.calls('tavio.commoncart.delete')[0].params).toEqual({ goodsids: '31,32' })
    expect([t.model.state.cartList, t.model.state.total, t.model.state.allChecked]).toEqual([[], '0', false])
  })

  it('hands the ticked lines to order confirmation as a reservation order', async () => {
    const t = precart()
    await t.model.onLoad()
    t.model.createOrder()
    const opened = t.navCalls.find((c) => c.op === 'open')!
    // Ordering sends the line ids 7 and 9, whereas deleting sends the goods ids 31 and 32.
    expect([opened.path, receivedParam(opened)]).toEqual([
      'pages/order/sureorder',
      { is_presell: '', ids: '7,9', preorder: 'preorder' },
    ])
    // All lines were ticked, so this unticks them and leaves nothing to order.
    t.model.check('all')
    t.model.createOrder()
    expect(t.fakeUi.texts('msg')).toEqual(['请先选择要结算的商品！'])
  })

  it('drops the reply of a type chosen before the last one, and stops the pull-down', async () => {
    let release: () => void = () => {}
    // Keeps the reply for every type waiting until `release` is called, so that it arrives after
    // the reply for type '2'.
    const held = new Promise<void>((r) => (release = r))
    const t = precart({
      'tavio.commoncart.list': async (c) => {
        if (c.params.is_zhuti === '') await held
        return { success: true, data: { goods: c.params.is_zhuti === '2' ? [LINES[1]] : LINES } }
      },
    })
    const first = t.model.onLoad()
    await t.model.dropDownList('2')
    release()
    await first
    expect(t.model.state.cartList.map((l) => l.id)).toEqual([9])
    await t.model.onPullDownRefresh()
    expect(t.navCalls.filter((c) => c.op === 'stopPullDownRefresh').length).toBeGreaterThan(0)
  })
})
