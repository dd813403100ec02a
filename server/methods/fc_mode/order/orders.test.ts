// fc_mode.order.*: the mall's order guarantees over the warehouse's cart and orders, scoped to the member
// and the warehouse, with the warehouse's differences (minimum amount, notice, provincial payment, gift steps).
import { describe, expect, it } from 'vitest'
import { formatCents } from '../../../../src/shared/money'
import { balances, mallWith, type Quote } from '../../../testing/orderCalls'
import {
  FC001,
  FC002,
  FC003,
  placeWarehouseOrder,
  putInCart,
  warehouseGoods,
  warehouseStock,
  warehouseSubmission,
} from '../../../testing/warehouseCalls'

type Priced = Quote & { tip: string; shop_info: { ag_id: number; title: string }; goodsprice: string }
/**
 * Order detail arrives in `result`, not `data`, which is why the calls below pass this as the
 * second type argument. `presell` is optional because one test checks that it is absent.
 */
type Info = {
  order: { status: number; price: string; goodsprice: string; dispatchprice: string; ordersn: string }
  shop_info: { ag_id: number; title: string; telephone: string }
  type: number
  tip: string
  price: string
  presell?: unknown
}

/**
 * The first member is signed in for every test here; a test that needs an outsider passes a second
 * name.
 */
async function member(...names: string[]) {
  return mallWith('chenfan01', ...names)
}

describe('fc_mode.order.confirmCreate', () => {
  it("prices the lines at the warehouse's prices, with its notice and without pre-sale fields", async () => {
    const { mall, as } = await member()
    // Two units of the first goods and one of the second, each at 5000 cents or more, come to at
    // least 15000 cents. That clears this warehouse's minimum of 10000, so the quote is not
    // refused.
    const [a, b] = warehouseGoods(mall, FC002, 'limilt_count = 1 AND price_cents >= 5000', 2)
    const lines = [await putInCart(as.chenfan01, FC002, a, 2), await putInCart(as.chenfan01, FC002, b)]
    const quote = await as.chenfan01<Priced>('fc_mode.order.confirmCreate', { ag_id: FC002, cartids: lines.join(',') })
    // Worked out from the warehouse's own price rows, so a quote that used the mall's prices would
    // differ wherever the two prices do.
    const cents = a.price_cents * 2 + b.price_cents
    expect(quote.data.goods.map((g) => [g.goodsid, g.total])).toEqual([
      [a.id, 2],
      [b.id, 1],
    ])
    expect(quote.data.total_productprice).toBe(formatCents(cents))
    expect(quote.data).toMatchObject({ tip: '成都分仓每周一、三、五发货，满100元起订。', shop_info: { ag_id: FC002 } })
    // The key itself has to be missing; a `presell` sent as null would fail here too.
    expect(Object.keys(quote.data)).not.toContain('presell')
  })

  it('refuses lines below the minimum amount, of another warehouse or of another member', async () => {
    const { mall, as } = await member('chenfan02')
    // Without a count, `putInCart` takes the goods' minimum, here 1, so the line stays under 5000
    // cents and below the 10000-cent minimum amount.
    const [cheap] = warehouseGoods(mall, FC002, 'limilt_count = 1 AND price_cents < 5000')
    const [here] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    // The first member makes each call. The second case asks one warehouse for a line of another,
    // the third uses another member's line in the right warehouse; both get the same message, so
    // the reply does not tell which of the two was wrong. The last case sends no line ids.
    const cases: [number, string, string][] = [
      [FC002, String(await putInCart(as.chenfan01, FC002, cheap)), '满100.00元起订'],
      [FC002, String(await putInCart(as.chenfan01, FC001, here)), '购物车商品已失效，请返回购物车刷新'],
      [FC001, String(await putInCart(as.chenfan02, FC001, here)), '购物车商品已失效，请返回购物车刷新'],
      [FC001, '', '请先选择要结算的商品！'],
    ]
    for (const [agId, cartids, message] of cases) {
      expect(await as.chenfan01('fc_mode.order.confirmCreate', { ag_id: agId, cartids })).toMatchObject({
        success: false,
        message,
      })
    }
  })
})

describe('fc_mode.order.add', () => {
  it('makes one order however often the submission comes, taking stock and the cart lines once', async () => {
    const { mall, as } = await member()
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const line = await putInCart(as.chenfan01, FC001, g, 3)
    const quote = await as.chenfan01<Quote>('fc_mode.order.confirmCreate', { ag_id: FC001, cartids: String(line) })
    const payload = warehouseSubmission(quote.data, String(line), FC001)
    // The identical payload goes out twice in sequence. By the second call the cart line is
    // already used up, yet the reply has to succeed with the first order's id instead of
    // complaining about an empty cart.
    const first = await as.chenfan01<{ orderid: number }>('fc_mode.order.add', payload)
    const again = await as.chenfan01<{ orderid: number }>('fc_mode.order.add', payload)
    expect([first.success, again.data.orderid]).toEqual([true, first.data.orderid])
    // Stock leaves when the order is made, before any payment. `g` was read before the submission,
    // so three units once means `g.stock - 3`; a second order would have made it 6 less.
    expect(warehouseStock(mall, g.id)).toBe(g.stock - 3)
    const row = mall.db
      .prepare('SELECT warehouse_id, ordersn, price_cents, goods_cents, dispatch_cents FROM fc_orders WHERE id = ?')
      .get(first.data.orderid) as Record<string, number | string>
    expect(row).toMatchObject({ warehouse_id: FC001, goods_cents: g.price_cents * 3 })
    // The amount to pay is goods plus dispatch, in whole cents, so the sum can be compared
    // exactly.
    expect(row.price_cents).toBe(Number(row.goods_cents) + Number(row.dispatch_cents))
    expect(String(row.ordersn)).toMatch(/^FC\d{20}$/)
    // Type 1 asks for the cart with its lines; an empty list shows that the order consumed the
    // line.
    const cart = await as.chenfan01<{ list: unknown[] }>('fc_mode.index.index', { ag_id: FC001, type: 1 })
    expect(cart.data.list).toEqual([])
  })

  it("will not make an order in another warehouse from a warehouse's quote, nor from changed goods", async () => {
    const { mall, as } = await member()
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const line = await putInCart(as.chenfan01, FC001, g, 2)
    const quote = await as.chenfan01<Quote>('fc_mode.order.confirmCreate', { ag_id: FC001, cartids: String(line) })
    const payload = warehouseSubmission(quote.data, String(line), FC001)
    // Counted before the two refused submissions and compared after them, so orders already in the
    // test data do not matter.
    const orders = mall.db.prepare('SELECT COUNT(*) AS n FROM fc_orders').get()
    // Everything but the warehouse id is unchanged, which shows that a quote is bound to the
    // warehouse that gave it.
    expect(await as.chenfan01('fc_mode.order.add', { ...payload, ag_id: FC003 })).toMatchObject({
      success: false,
      message: '订单信息已过期，请返回购物车重新结算',
    })
    // The cart line holds 2 units while this goods text says 1. The submission has to match the
    // cart, so a count altered on the way is refused, not ordered.
    expect(await as.chenfan01('fc_mode.order.add', { ...payload, goods: `${g.id},0,1` })).toMatchObject({
      success: false,
      message: '购物车商品已变化，请返回购物车重新结算',
    })
    expect(mall.db.prepare('SELECT COUNT(*) AS n FROM fc_orders').get()).toEqual(orders)
  })

  it('gives gifts of a packing step only in whole steps', async () => {
    const { mall, as } = await member()
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1 AND price_cents BETWEEN 12000 AND 40000')
    const line = await putInCart(as.chenfan01, FC001, g)
    const quote = await as.chenfan01<Quote & { gift_goodsprice: string }>('fc_mode.order.confirmCreate', {
      ag_id: FC001,
      cartids: String(line),
    })
    // The menu is looked up through the gift's own code, so the test does not depend on a fixed
    // menu id.
    const menu = mall.db.prepare("SELECT menu_id FROM gift_menu_items WHERE goodssn = 'GIFT99-02'").get() as {
      menu_id: number
    }
    // The gift list is asked for with the gift amount from the quote. Its `activity_option_code`
    // and that same amount go back in the submission below.
    const gifts = await as.chenfan01<{
      activity_option_code: string
      giftlist: { goodssn: string; goodsid: number; optionid: number; trim_num: number; number: number }[]
    }>('fc_mode.order.gift_option_list', {
      ag_id: FC001,
      menu_id: menu.menu_id,
      page: 1,
      pagesize: 10,
      goodsprice: quote.data.gift_goodsprice,
    })
    const stepped = gifts.data.giftlist.find((x) => x.goodssn === 'GIFT99-02')!
    // This gift comes in packs of 2, and 2 is also the count the list proposes.
    expect([stepped.trim_num, stepped.number]).toEqual([2, 2])
    // One builder for both submissions, so they differ in the gift count alone. One piece is not a
    // multiple of 2 and is refused; two pieces are one whole step. The refusal has to leave the
    // quote and the cart line usable, because the second submission relies on both.
    const withGift = (n: number) =>
      warehouseSubmission(quote.data, String(line), FC001, {
        activity_option_code: gifts.data.activity_option_code,
        option_giftList: `${stepped.goodsid},${stepped.optionid},${n}`,
        whiteListGoodsPrice: quote.data.gift_goodsprice,
      })
    expect(await as.chenfan01('fc_mode.order.add', withGift(1))).toMatchObject({
      success: false,
      message: expect.stringContaining('需按2件的整数倍选择'),
    })
    expect((await as.chenfan01('fc_mode.order.add', withGift(2))).success).toBe(true)
  })
})

describe('fc_mode.order.pay / cancel / confirm / refund', () => {
  it('pays once from the balance, refunds money, vouchers and stock once', async () => {
    const { mall, as, memberId } = await member()
    // Goods with a voucher part are needed: with 0 vouchers, the voucher checks below would hold
    // even if nothing had moved.
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1 AND jifen_cents > 0')
    const orderId = await placeWarehouseOrder(as.chenfan01, FC001, [await putInCart(as.chenfan01, FC001, g, 2)])
    // Read after the order is placed, so the difference measured later belongs to the payment
    // alone.
    const before = balances(mall, memberId.chenfan01)
    const { price_cents: price, jifen_cents: jifen } = mall.db
      .prepare('SELECT price_cents, jifen_cents FROM fc_orders WHERE id = ?')
      .get(orderId) as Record<string, number>
    const pay = () => as.chenfan01('fc_mode.order.pay', { ag_id: FC001, orderid: orderId })
    // The elements of the array are awaited from left to right, so the second payment starts after
    // the first has been answered.
    expect([(await pay()).message, (await pay()).message]).toEqual(['支付成功', '订单已支付'])
    expect(balances(mall, memberId.chenfan01)).toEqual({
      xiaofeibi: before.xiaofeibi - price,
      jifen: before.jifen - jifen,
    })
    const refund = () =>
      as.chenfan01('fc_mode.order.refund', { ag_id: FC001, orderid: orderId, reason: '不想要了', content: '拍多了' })
    expect([(await refund()).message, (await refund()).message]).toEqual(['退款成功', '该订单不能申请退款'])
    // Equal to the balances before payment although the refund was sent twice; a second payout
    // would leave both of them too high.
    expect(balances(mall, memberId.chenfan01)).toEqual(before)
    // `g.stock` dates from before the order took 2 units, so the refund has to return exactly
    // those 2.
    expect(warehouseStock(mall, g.id)).toBe(g.stock)
    // Two entries in this order are the whole ledger of the order: a negative one for the payment
    // and its positive counterpart for the refund. The refused repeats of both calls must write
    // nothing.
    const ledger = mall.db
      .prepare('SELECT kind, xiaofeibi_cents AS cents FROM balance_log WHERE fc_order_id = ? ORDER BY id')
      .all(orderId)
    expect(ledger).toEqual([
      { kind: 'pay', cents: -price },
      { kind: 'refund', cents: price },
    ])
  })

  it('refuses a payment the balance does not cover, and takes nothing', async () => {
    const { mall, as, memberId } = await member()
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const orderId = await placeWarehouseOrder(as.chenfan01, FC001, [await putInCart(as.chenfan01, FC001, g)])
    // The order is placed first and the balance is cut afterwards. One cent is left, not zero, so
    // the last check would notice a payment that took what little was there.
    mall.db.prepare('UPDATE members SET xiaofeibi_cents = 1 WHERE id = ?').run(memberId.chenfan01)
    expect(await as.chenfan01('fc_mode.order.pay', { ag_id: FC001, orderid: orderId })).toMatchObject({
      success: false,
      message: '进货币余额不足',
    })
    expect(balances(mall, memberId.chenfan01).xiaofeibi).toBe(1)
  })

  it('cancels an unpaid order with its stock back, and confirms receipt of a shipped one once', async () => {
    const { mall, as } = await member()
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const orderId = await placeWarehouseOrder(as.chenfan01, FC001, [await putInCart(as.chenfan01, FC001, g, 4)])
    const cancel = () => as.chenfan01('fc_mode.order.cancel', { ag_id: FC001, orderid: orderId, reason: '其他原因' })
    // The second cancel finds an order that is no longer unpaid. Were it accepted, the 4 units
    // would be returned twice and the stock would end at `g.stock + 4`.
    expect([(await cancel()).message, (await cancel()).message]).toEqual(['取消成功', '该订单不能取消'])
    expect(warehouseStock(mall, g.id)).toBe(g.stock)
    // The order made above is cancelled by now, so receipt is tried on a shipped one from the test
    // data. The query does not filter by member, so it relies on that row belonging to the first
    // member.
    const shipped = (
      mall.db.prepare('SELECT id FROM fc_orders WHERE status = 2 AND warehouse_id = ?').get(FC001) as { id: number }
    ).id
    const confirm = () => as.chenfan01('fc_mode.order.confirm', { ag_id: FC001, orderid: shipped })
    expect([(await confirm()).message, (await confirm()).message]).toEqual(['收货成功', '该订单不能确认收货'])
  })

  it("reads another member's or another warehouse's order as missing", async () => {
    const { mall, as } = await member('chenfan02')
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const orderId = await placeWarehouseOrder(as.chenfan01, FC001, [await putInCart(as.chenfan01, FC001, g)])
    // Each method gets the parameters it requires, so the refusal comes from the order lookup and
    // not from a missing reason or content.
    const calls: [string, Record<string, string | number>][] = [
      ['fc_mode.order.info', {}],
      ['fc_mode.order.pay', {}],
      ['fc_mode.order.cancel', { reason: '其他原因' }],
      ['fc_mode.order.refund', { reason: 'a', content: 'b' }],
      ['fc_mode.order.confirm', {}],
    ]
    for (const [method, params] of calls) {
      // Right warehouse with the wrong member, then right member with the wrong warehouse. Five
      // methods times two callers make ten calls, and one message fits them all, so an outsider
      // cannot learn that the order exists.
      for (const [call, agId] of [
        [as.chenfan02, FC001],
        [as.chenfan01, FC002],
      ] as const) {
        expect(await call(method, { ...params, ag_id: agId, orderid: orderId })).toMatchObject({
          success: false,
          message: '订单不存在',
        })
      }
    }
    // a warehouse order's id means a mall order in the mall's methods, never the warehouse order
    expect(mall.db.prepare('SELECT status FROM fc_orders WHERE id = ?').get(orderId)).toEqual({ status: 0 })
  })

  it('leaves a provincial order to be paid to the provincial warehouse', async () => {
    const { mall, as } = await member()
    // An unpaid order is picked so that the refusal below is about the provincial warehouse and
    // not about an order that is already paid.
    const provincial = (
      mall.db.prepare('SELECT id FROM fc_orders WHERE warehouse_id = ? AND status = 0').get(FC003) as { id: number }
    ).id
    // The detail is asked for by the key 'FC003' and the payment below by the numeric id; either
    // form names the warehouse. Type 1 marks the provincial order, whereas the order of FC001
    // further down has type 0.
    const info = await as.chenfan01<unknown, Info>('fc_mode.order.info', { ag_id: 'FC003', orderid: provincial })
    expect(info.result).toMatchObject({ type: 1, shop_info: { title: '湖南省仓', telephone: '0731-88886666' } })
    expect(info.result.tip).not.toBe('')
    expect(await as.chenfan01('fc_mode.order.pay', { ag_id: FC003, orderid: provincial })).toMatchObject({
      success: false,
      message: '省仓订单请联系省仓付款',
    })
  })
})

describe('fc_mode.order.list and info', () => {
  it("lists the member's orders of the warehouse by state; the refund tab lists refunded ones", async () => {
    const { as } = await member('chenfan02')
    // `params` is spread last, so a call can replace the warehouse or the page. A status that is
    // not passed is truly absent from the request, which the server treats differently from an
    // empty one.
    const list = (params: Record<string, string | number>, call = as.chenfan01) =>
      call<{ list: { status: number; statusstr: string; ordersn: string }[] }>('fc_mode.order.list', {
        ag_id: FC001,
        page: 1,
        pagesize: 20,
        ...params,
      })
    // The default sort compares text, which suits these values: '-1' comes before '0' because the
    // minus sign sorts before digits. The test data holds one order for each of the six states.
    expect((await list({ status: '' })).data.list.map((o) => o.status).sort()).toEqual([-1, 0, 1, 2, 3, 5])
    for (const status of [0, 1, 2, 3]) expect((await list({ status })).data.list.map((o) => o.status)).toEqual([status])
    // No status at all selects the refund tab, so one refunded order is expected here, not the six
    // that the empty status gives.
    expect((await list({})).data.list.map((o) => o.statusstr)).toEqual(['已退款'])
    // Same warehouse and same filter, but another member: the orders above must not show up.
    expect((await list({ status: '' }, as.chenfan02)).data.list).toEqual([])
    expect((await list({ status: '', ag_id: FC003 })).data.list).toHaveLength(1)
  })

  it('still shows the orders of a warehouse that closed, and keeps it from taking payment', async () => {
    const { mall, as } = await member()
    // Closed directly in the database, so the unpaid order from the test data outlives the closing
    // of its warehouse.
    mall.db.prepare('UPDATE warehouses SET status = 0 WHERE id = ?').run(FC001)
    const unpaid = (
      mall.db.prepare('SELECT id FROM fc_orders WHERE warehouse_id = ? AND status = 0').get(FC001) as { id: number }
    ).id
    const info = await as.chenfan01<unknown, Info>('fc_mode.order.info', { ag_id: FC001, orderid: unpaid })
    expect(info.result).toMatchObject({ shop_info: { ag_id: FC001 }, type: 0, order: { status: 0 } })
    expect(info.result.presell).toBeUndefined()
    // The order is unpaid and belongs to the caller, so the closed warehouse is the sole reason
    // for this refusal.
    expect(await as.chenfan01('fc_mode.order.pay', { ag_id: FC001, orderid: unpaid })).toMatchObject({
      message: '该分仓已暂停营业',
    })
    // Cancelling comes last because it ends the unpaid state that the detail and the payment above
    // start from.
    expect(
      (await as.chenfan01('fc_mode.order.cancel', { ag_id: FC001, orderid: unpaid, reason: '其他原因' })).success,
    ).toBe(true)
  })

  it("tracks a warehouse waybill on the mall's tracking method", async () => {
    const { mall, as } = await member('chenfan02')
    // The waybill number is taken from a shipped warehouse order and then given to a method of the
    // mall, which has to find it among the warehouse's orders as well.
    const { expresssn } = mall.db.prepare('SELECT expresssn FROM fc_orders WHERE status = 2').get() as {
      expresssn: string
    }
    const track = (call = as.chenfan01) =>
      call<{ list: { step: string }[] }>('tavio.order.logistics', {
        express: 'yuantong',
        expresssn,
        expresscom: '圆通速递',
      })
    expect((await track()).data.list).toHaveLength(4)
    // Knowing the number is not enough: a member without an order on that waybill gets no tracking
    // steps.
    expect(await track(as.chenfan02)).toMatchObject({ success: false, message: '暂无物流信息' })
  })
})
