/*
 * Tests what happens to an order after it is made: paying, cancelling, confirming receipt,
 * refunding and listing. Some tests place a new order through the cart, others pick a seeded one
 * in the state they need. The one-time steps are mostly called twice, and balances and stock are
 * compared with values read beforehand, so a second call that moved money or goods would show.
 * Time comes from the mall's test clock, which the pre-sale test moves across the opening of the
 * payment window.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '../../../../src/shared/money'
import { addToCart, balances, goodsWhere, mallWith, ORDINARY, placeOrder, stockOf } from '../../../testing/orderCalls'

/**
 * The tests below meet status 0 for unpaid, 1 for paid, 2 for shipped and 6 for deposit paid.
 * show_presell tells which pre-sale payment is open: 1 the deposit, 2 the balance, 0 none at the
 * moment.
 */
type ListRecord = {
  id: number
  status: number
  statusstr: string
  show_presell: number
  price: string
  canrefund: number
  expresssn: string
  lottery: number
  activitycode: string
}
type List = { list: ListRecord[]; tips: { refund: string } }
/**
 * price is the amount due now, as formatted text. For a pre-sale order awaiting its first payment
 * that is the deposit, not the full price.
 */
type Info = { order: { status: number; ordersn: string }; price: string; jifen: string }

/**
 * Builds a separate mall for each call and returns it with an unpaid order of `total` pieces. The
 * default of 2 is the number that the stock checks below expect back.
 */
async function freshOrder(username = 'chenfan01', total = 2) {
  const ctx = await mallWith(username, 'confirm01')
  // Goods with a voucher part are required, since otherwise the checks on jifen would compare
  // unchanged numbers and prove nothing.
  const g = goodsWhere(ctx.mall, `${ORDINARY} AND g.jifen_cents > 0`)
  const orderId = await placeOrder(ctx.as[username], [await addToCart(ctx.as[username], g, total)])
  const row = ctx.mall.db.prepare('SELECT price_cents, jifen_cents FROM orders WHERE id = ?').get(orderId) as {
    price_cents: number
    jifen_cents: number
  }
  return { ...ctx, g, orderId, call: ctx.as[username], id: ctx.memberId[username], ...row }
}

/**
 * Gives the lowest id that matches. `where` goes into the SQL text as it is, so pass only
 * conditions written in the tests. With no match, reading .id throws and the test stops there.
 */
const seeded = (mall: { db: import('../../../db/types').Db }, memberId: number, where: string) =>
  (
    mall.db.prepare(`SELECT id FROM orders WHERE member_id = ? AND ${where} ORDER BY id LIMIT 1`).get(memberId) as {
      id: number
    }
  ).id

describe('balance payment', () => {
  it('takes the money and the vouchers once; a second pay is refused and takes nothing', async () => {
    const t = await freshOrder()
    // Read before the first payment, so the difference below covers both calls and must equal one
    // price, not two.
    const before = balances(t.mall, t.id)
    const info = (await t.call<unknown, Info>('tavio.order.info', { id: t.orderId })).result
    expect([info.price, info.jifen]).toEqual([formatCents(t.price_cents), formatCents(t.jifen_cents)])
    expect(await t.call('tavio.order.pay', { id: t.orderId })).toMatchObject({ success: true })
    expect(await t.call('tavio.order.pay', { id: t.orderId })).toMatchObject({ success: false, message: '订单已支付' })
    expect(balances(t.mall, t.id)).toEqual({
      xiaofeibi: before.xiaofeibi - t.price_cents,
      jifen: before.jifen - t.jifen_cents,
    })
    expect((await t.call<unknown, Info>('tavio.order.info', { id: t.orderId })).result.order.status).toBe(1)
  })

  it('refuses a payment the balance cannot cover and leaves the order unpaid', async () => {
    const t = await freshOrder()
    // One cent short is the nearest case to a sufficient balance, so it catches a comparison that
    // is off by one.
    t.mall.db.prepare('UPDATE members SET xiaofeibi_cents = ? WHERE id = ?').run(t.price_cents - 1, t.id)
    expect(await t.call('tavio.order.pay', { id: t.orderId })).toMatchObject({
      success: false,
      message: '进货币余额不足',
    })
    // Nothing may be taken in part: the balance is still the full amount set above.
    expect(balances(t.mall, t.id).xiaofeibi).toBe(t.price_cents - 1)
    expect((await t.call<unknown, Info>('tavio.order.info', { id: t.orderId })).result.order.status).toBe(0)
  })

  it('pays a pre-sale order in two stages, the balance only once its window has opened', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const g = goodsWhere(mall, 'g.is_presell = 1 AND g.is_zhuti = 0')
    // the balance window opens two days after the test clock's start, Beijing time
    mall.db.prepare("UPDATE goods SET pay_start_time = '2025-06-03 16:00:00' WHERE id = ?").run(g.id)
    const orderId = await placeOrder(as.chenfan01, [await addToCart(as.chenfan01, g, 1, { presell: 1 })])
    const row = mall.db
      .prepare('SELECT deposit_cents, balance_cents, price_cents FROM orders WHERE id = ?')
      .get(orderId) as Record<string, number>
    // The two stages must add up to the price, with no cent lost in splitting it.
    expect(row.deposit_cents + row.balance_cents).toBe(row.price_cents)
    const before = balances(mall, memberId.chenfan01).xiaofeibi
    // Fetches the list again on every call, so the same order can be followed through its states.
    // It looks only at the first five pre-sale orders, which is enough because the list is newest
    // first.
    const listed = async () =>
      (await as.chenfan01<List>('tavio.order.list', { presell: 1, status: '', page: 1, pagesize: 5 })).data.list.find(
        (o) => o.id === orderId,
      )!

    expect((await listed()).show_presell).toBe(1)
    expect((await as.chenfan01<unknown, Info>('tavio.order.info', { id: orderId })).result.price).toBe(
      formatCents(row.deposit_cents),
    )
    expect((await as.chenfan01('tavio.order.pay', { id: orderId })).success).toBe(true)
    // The deposit is paid but the window is still closed, so the order has status 6 and offers no
    // payment; the attempt that follows must fail.
    expect([(await listed()).status, (await listed()).show_presell]).toEqual([6, 0])
    expect(await as.chenfan01('tavio.order.pay', { id: orderId })).toMatchObject({ success: false })

    // Months count from 0 in Date.UTC, so 5 is June. 07:59 UTC is 15:59 in Beijing, one minute
    // before the window opens at 16:00.
    mall.clock.set(Date.UTC(2025, 5, 3, 7, 59))
    expect(await as.chenfan01('tavio.order.pay', { id: orderId })).toMatchObject({
      success: false,
      message: '尾款将于2025-06-03 16:00:00开始支付',
    })
    // 08:00 UTC is exactly 16:00 in Beijing, so this also shows that the opening moment itself
    // counts as open.
    mall.clock.set(Date.UTC(2025, 5, 3, 8, 0))
    expect((await listed()).show_presell).toBe(2)
    expect((await as.chenfan01('tavio.order.pay', { id: orderId })).success).toBe(true)
    // Deposit and balance together take the full price; the two refused attempts in between took
    // nothing.
    expect(before - balances(mall, memberId.chenfan01).xiaofeibi).toBe(row.price_cents)
    expect((await listed()).status).toBe(1)
  })

  it('refuses a reservation order until it is verified', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const id = seeded(mall, memberId.chenfan01, "kind = 'preorder'")
    expect(await as.chenfan01('tavio.order.pay', { id })).toMatchObject({
      success: false,
      message: '订单待核验，通过后方可付款',
    })
  })
})

describe('cancel, receipt and refund', () => {
  it('cancels an unpaid order once and gives its stock back', async () => {
    const t = await freshOrder()
    // Read after the order was placed, so the two pieces are already gone from it. Cancelling must
    // bring it to stock + 2, and the refused second call must not make it stock + 4.
    const stock = stockOf(t.mall, t.g.id)
    expect(await t.call('tavio.order.cancel', { id: t.orderId, reason: '其他原因' })).toMatchObject({ success: true })
    expect(await t.call('tavio.order.cancel', { id: t.orderId, reason: '其他原因' })).toMatchObject({ success: false })
    expect(stockOf(t.mall, t.g.id)).toBe(stock + 2)
    expect(await t.call('tavio.order.pay', { id: t.orderId })).toMatchObject({ success: false, message: '订单已取消' })
  })

  it('refunds a paid order once: money, vouchers and stock come back', async () => {
    const t = await freshOrder()
    // The balances are read before the payment, so after the refund they must be equal again in
    // both money and vouchers. The stock is read after ordering, so it must rise by the 2 pieces.
    const before = balances(t.mall, t.id)
    const stock = stockOf(t.mall, t.g.id)
    await t.call('tavio.order.pay', { id: t.orderId })
    // Once paid, an order can no longer be cancelled; the money has to come back through the
    // refund.
    expect(await t.call('tavio.order.cancel', { id: t.orderId, reason: '其他原因' })).toMatchObject({ success: false })
    const refund = { orderid: t.orderId, reason: '不想要了', content: '拍错了' }
    expect(await t.call('tavio.order.refund', refund)).toMatchObject({ success: true })
    expect(await t.call('tavio.order.refund', refund)).toMatchObject({ success: false })
    expect(balances(t.mall, t.id)).toEqual(before)
    expect(stockOf(t.mall, t.g.id)).toBe(stock + 2)
    // No status is sent, and that is what selects the refund tab; an empty status would list the
    // orders of all states.
    const refundTab = (await t.call<List>('tavio.order.list', { presell: 0, page: 1, pagesize: 5 })).data.list
    expect(refundTab.map((o) => [o.id, o.statusstr])).toContainEqual([t.orderId, '已退款'])
  })

  it('confirms receipt of a shipped order, and tracks its waybill', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const id = seeded(mall, memberId.chenfan01, 'status = 2')
    const order = (await as.chenfan01<List>('tavio.order.list', { presell: 0, status: 2, page: 1, pagesize: 5 })).data
      .list[0]
    const steps = await as.chenfan01<{ list: { step: string; time: string }[] }>('tavio.order.logistics', {
      express: 'shunfeng',
      expresssn: order.expresssn,
      expresscom: '顺丰速运',
    })
    expect(steps.data.list.length).toBeGreaterThan(0)
    // The latest step comes first. The times are compared as text.
    expect(steps.data.list[0].time >= steps.data.list[1].time).toBe(true)
    expect(await as.chenfan01('tavio.order.confirm', { orderid: id })).toMatchObject({
      success: true,
      message: '收货成功',
    })
    // The first confirmation has moved the order on from shipped, so the second one finds nothing
    // to confirm.
    expect(await as.chenfan01('tavio.order.confirm', { orderid: id })).toMatchObject({ success: false })
  })

  it("answers every order method on another member's order like a missing order", async () => {
    const { mall, as, memberId } = await mallWith('chenfan01', 'chenfan02')
    // Picks an order in the state the method would accept: unpaid for pay and cancel, shipped for
    // confirm, paid for refund. The refusal can then come only from the ownership, not from the
    // state.
    const theirs = (status: number) => seeded(mall, memberId.chenfan02, `status = ${status}`)
    const waybill = (
      mall.db.prepare('SELECT expresssn FROM orders WHERE id = ?').get(theirs(2)) as { expresssn: string }
    ).expresssn
    // Taken before the calls and compared as JSON afterwards, so a status or paid amount changed
    // on one of the other member's orders fails the test.
    const before = JSON.stringify(
      mall.db.prepare('SELECT status, paid_cents FROM orders WHERE member_id = ?').all(memberId.chenfan02),
    )
    const calls: [string, Record<string, string | number>, string][] = [
      ['tavio.order.info', { id: theirs(0) }, '订单不存在'],
      ['tavio.order.pay', { id: theirs(0) }, '订单不存在'],
      ['tavio.order.cancel', { id: theirs(0), reason: '其他原因' }, '订单不存在'],
      ['tavio.order.confirm', { orderid: theirs(2) }, '订单不存在'],
      ['tavio.order.refund', { orderid: theirs(1), reason: 'a', content: 'b' }, '订单不存在'],
      ['tavio.order.logistics', { express: 'shunfeng', expresssn: waybill, expresscom: '顺丰速运' }, '暂无物流信息'],
    ]
    for (const [method, params, message] of calls) {
      // toEqual checks the whole envelope, so a reply that added any detail about the other
      // member's order would fail.
      expect(await as.chenfan01(method, params)).toEqual({ success: false, status: 0, message, data: {} })
    }
    expect(
      JSON.stringify(
        mall.db.prepare('SELECT status, paid_cents FROM orders WHERE member_id = ?').all(memberId.chenfan02),
      ),
    ).toBe(before)
  })
})

describe('tavio.order.list', () => {
  it('filters by state tab, kind and time, pages by five, and lists only the member’s orders', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    // status is left out unless the caller gives it, because a missing status and an empty one
    // mean different things to the list.
    const page = async (params: Record<string, string | number>) =>
      (await as.chenfan01<List>('tavio.order.list', { page: 1, pagesize: 5, presell: 0, ...params })).data.list
    // The 11 seeded orders fill three pages as 5, 5 and 1. Comparing them with the table shows
    // that no order is repeated or lost between pages, and that presell 0 with an empty status
    // includes the pre-sale, reservation and refunded ones.
    const all = [
      ...(await page({ status: '' })),
      ...(await page({ status: '', page: 2 })),
      ...(await page({ status: '', page: 3 })),
    ]
    // The id settles the order of rows with the same createtime; without it the comparison with
    // the pages could vary.
    const mine = mall.db
      .prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY createtime DESC, id DESC')
      .all(memberId.chenfan01) as { id: number }[]
    expect(all.map((o) => o.id)).toEqual(mine.map((o) => o.id))
    expect((await page({ status: 0 })).every((o) => o.status === 0)).toBe(true)
    expect((await page({ status: '', presell: 1 })).map((o) => o.statusstr).sort()).toEqual([
      '已付定金',
      '已付定金',
      '待付定金',
    ])
    expect((await page({ status: '', presell: 2 })).map((o) => o.statusstr)).toEqual(['待核验'])
    // With no status at all, the answer is the refund tab, which holds the one refunded order.
    expect((await page({})).map((o) => o.statusstr)).toEqual(['已退款'])

    const [newest] = all
    const created = (
      mall.db.prepare('SELECT createtime FROM orders WHERE id = ?').get(newest.id) as { createtime: number }
    ).createtime
    // The range starts exactly at the newest order's createtime, so stime itself must be included.
    expect((await page({ status: '', stime: created, etime: created + 1 })).map((o) => o.id)).toEqual([newest.id])
    // Starting one second later leaves that order out, and as it is the newest, no other can fall
    // in the range.
    expect(await page({ status: '', stime: created + 1, etime: created + 86400 })).toEqual([])
  })

  it('offers time presets ending at the end of today', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const { selector } = (
      await as.chenfan01<{ selector: { name: string; stime: number; etime: number }[] }>('tavio.order.selection_list')
    ).data
    expect(selector[0]).toMatchObject({ name: '近一周' })
    // Exactly seven days, 604800 seconds.
    expect(selector[0].etime - selector[0].stime).toBe(7 * 86400)
    // The presets count seconds and the clock milliseconds, hence the 1000. Today's end must lie
    // after the present moment, so orders made today fall inside the preset.
    expect(selector[0].etime * 1000).toBeGreaterThan(mall.clock.now())
  })
})
