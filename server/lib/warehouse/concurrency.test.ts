// Warehouse orders under many requests at once over real HTTP: one order however often a confirmation is
// submitted, one debit however often an order is paid, never below zero, and no count lost between
// stepper requests sent at once for different goods.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../../testing/harness'
import { balanceOf, countOf, httpCaller, httpSignIn, type HttpCall } from '../../testing/httpCalls'
import type { Quote } from '../../testing/orderCalls'
import { FC001, warehouseGoods, warehouseSubmission } from '../../testing/warehouseCalls'

/**
 * Each case signs a member in, prepares its orders one call at a time, then sends a burst through
 * Promise.all and checks the outcome in the replies, the database or the cart. The cases share one
 * mall started before them, so orders, carts and balances carry over; the first two therefore
 * compare against a reading taken just before the burst. The order cases also take their goods at
 * offsets of their own, 0 to 3.
 */
const K = 25
const N = 10

let mall: TestMall
let http: HttpCall

beforeAll(async () => {
  mall = testMall()
  // Port 0 lets the system pick a free port, and `listen` resolves to the address the caller is
  // built on.
  http = httpCaller(await mall.app.listen({ port: 0, host: '127.0.0.1' }))
})
afterAll(() => mall.app.close())

/** a confirmed submission of `total` of the goods at `offset` among FC001's goods bought by the piece */
async function confirmed(token: string, offset: number, total = 1) {
  // Asks for one more than the offset so that the index exists: offset 3 needs four goods and
  // takes the last.
  const g = warehouseGoods(mall, FC001, 'limilt_count = 1', offset + 1)[offset]
  const line = await http<{ id: number }>(token, 'fc_mode.index.edit', { ag_id: FC001, goodsid: g.id, total, id: 0 })
  // The confirmation is asked for by cart line, not by goods, so the id comes from the edit's
  // reply.
  const cartids = String(line.data.id)
  const quote = await http<Quote>(token, 'fc_mode.order.confirmCreate', { ag_id: FC001, cartids })
  return warehouseSubmission(quote.data, cartids, FC001) as Record<string, string | number>
}

const orderCount = (memberId: number) =>
  countOf(mall, 'SELECT COUNT(*) AS n FROM fc_orders WHERE member_id = ?', memberId)

describe('warehouse orders at once over HTTP', () => {
  it(`${N} simultaneous submissions of one confirmation make one order`, async () => {
    const { token, memberId } = await httpSignIn(mall, http, 'chenfan01')
    const payload = await confirmed(token, 0, 2)
    const before = orderCount(memberId)
    const replies = await Promise.all(
      Array.from({ length: N }, () => http<{ orderid: number }>(token, 'fc_mode.order.add', payload)),
    )
    // Ten replies naming the same order collapse to one entry, so a size of 1 shows that the
    // retries were answered with the order already made.
    const ids = new Set(replies.map((r) => r.data.orderid))
    const made = orderCount(memberId) - before
    console.log(`fc_mode.order.add: ${N} concurrent retries → ${made} order(s), ${ids.size} distinct order id(s)`)
    expect([made, ids.size, replies.every((r) => r.success)]).toEqual([1, 1, true])
  })

  it(`${K} simultaneous payments of one order take the money once`, async () => {
    const { token, memberId } = await httpSignIn(mall, http, 'chenfan02')
    const orderId = (await http<{ orderid: number }>(token, 'fc_mode.order.add', await confirmed(token, 1))).data
      .orderid
    // `countOf` serves for any single number selected as `n`, here the price.
    const price = countOf(mall, 'SELECT price_cents AS n FROM fc_orders WHERE id = ?', orderId)
    const before = balanceOf(mall, memberId)
    const replies = await Promise.all(
      Array.from({ length: K }, () => http(token, 'fc_mode.order.pay', { ag_id: FC001, orderid: orderId })),
    )
    const debits = countOf(
      mall,
      "SELECT COUNT(*) AS n FROM balance_log WHERE fc_order_id = ? AND kind = 'pay'",
      orderId,
    )
    const taken = before - balanceOf(mall, memberId)
    console.log(
      `fc_mode.order.pay: ${K} concurrent pays → ${replies.filter((r) => r.success).length} success, ${debits} debit(s), −${taken} cents (price ${price})`,
    )
    // Unlike a repeated submission, a repeated payment is refused: of 25 replies one succeeds and
    // 24 fail. The ledger rows and the balance are checked apart, since either could be wrong
    // alone.
    expect([replies.filter((r) => r.success).length, debits, taken]).toEqual([1, 1, price])
  })

  it('pays only what the balance covers when two orders are paid at once, never going below zero', async () => {
    const { token, memberId } = await httpSignIn(mall, http, 'agent01')
    const a = (await http<{ orderid: number }>(token, 'fc_mode.order.add', await confirmed(token, 2))).data.orderid
    const b = (await http<{ orderid: number }>(token, 'fc_mode.order.add', await confirmed(token, 3))).data.orderid
    const dearer = countOf(mall, 'SELECT MAX(price_cents) AS n FROM fc_orders WHERE id IN (?, ?)', a, b)
    // With exactly the dearer price, either order can be paid but not both. For prices of 3000 and
    // 5000 the balance is 5000: paying the first leaves 2000, paying the second leaves 0, and
    // neither covers the other.
    mall.db.prepare('UPDATE members SET xiaofeibi_cents = ? WHERE id = ?').run(dearer, memberId)
    // Odd turns pay `a` and even ones `b`, 12 and 13 requests, interleaved so that the two orders
    // compete from the start.
    const replies = await Promise.all(
      Array.from({ length: K }, (_, i) => http(token, 'fc_mode.order.pay', { ag_id: FC001, orderid: i % 2 ? a : b })),
    )
    expect(countOf(mall, 'SELECT COUNT(*) AS n FROM fc_orders WHERE id IN (?, ?) AND status = 1', a, b)).toBe(1)
    expect(replies.filter((r) => r.success)).toHaveLength(1)
    expect(balanceOf(mall, memberId)).toBeGreaterThanOrEqual(0)
  })

  it('keeps every count when the steppers of many goods send at once', async () => {
    const { token } = await httpSignIn(mall, http, 'chenfan01')
    // The counts sent run from 1 to 12, so a minimum of one and a stock of 50 leave no reason to
    // refuse any of them.
    const goods = warehouseGoods(mall, FC001, 'limilt_count = 1 AND stock >= 50', 12)
    await Promise.all(
      goods.map((g, i) => http(token, 'fc_mode.index.edit', { ag_id: FC001, goodsid: g.id, total: i + 1, id: 0 })),
    )
    const cart = await http<{ list: { goodsid: number; total: number }[] }>(token, 'fc_mode.index.index', {
      ag_id: FC001,
      type: 1,
      pagesize: 50,
    })
    // Looked up by goods, so neither the cart's order nor lines left by an earlier case affect the
    // comparison.
    const counts = new Map(cart.data.list.map((l) => [l.goodsid, l.total]))
    expect(goods.map((g) => counts.get(g.id))).toEqual(goods.map((_, i) => i + 1))
  })
})
