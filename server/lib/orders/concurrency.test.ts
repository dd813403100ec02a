// Many requests at once over real HTTP: one order per submission, one debit per payment, no balance
// below zero, and a cancel racing a payment ends as one or the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../../testing/harness'
import { balanceOf, countOf, httpCaller, httpSignIn, type HttpCall } from '../../testing/httpCalls'
import { goodsWhere, ORDINARY, submission, type Quote } from '../../testing/orderCalls'

/**
 * K is the number of payments sent at once, N the number of identical submissions.
 */
const K = 25
const N = 10

let mall: TestMall

// Port 0 lets the system pick a free port. One mall serves all the tests here, so they share its
// database: they compare before and after values and each takes goods at a different offset.
beforeAll(async () => {
  mall = testMall()
  http = httpCaller(await mall.app.listen({ port: 0, host: '127.0.0.1' }))
})
afterAll(() => mall.app.close())

/**
 * Assigned in beforeAll, which runs after the module has loaded, so signIn may refer to it here
 * but must not be called earlier.
 */
let http: HttpCall
const signIn = (username: string) => httpSignIn(mall, http, username)

/**
 * Walks one item through the cart up to the confirmation and returns the payload for
 * tavio.order.add without sending it, so that a test decides how many times it is submitted.
 */
async function quoted(token: string, goodsOffset: number, total = 1): Promise<Record<string, string | number>> {
  const g = goodsWhere(mall, ORDINARY, goodsOffset)
  await http(token, 'tavio.cart.add', { id: g.id, total, optionid: g.option_id })
  // The line id is looked up by goods id in the cart list, because the confirmation asks for cart
  // line ids.
  const line = (
    await http<{ list: { id: number; goodsid: number }[] }>(token, 'tavio.cart.index', { presell: 0 })
  ).data.list.find((l) => l.goodsid === g.id)!
  const quote = await http<Quote>(token, 'tavio.order.confirmCreate', { cartids: String(line.id) })
  return submission(quote.data, String(line.id)) as Record<string, string | number>
}

const count = (sql: string, ...args: number[]) => countOf(mall, sql, ...args)
const balance = (memberId: number) => balanceOf(mall, memberId)

describe('concurrent requests over HTTP', () => {
  it(`${N} simultaneous submissions of one confirmation make one order`, async () => {
    const { token, memberId } = await signIn('chenfan01')
    const payload = await quoted(token, 0, 2)
    // The member may already have orders, so the test counts the difference.
    const before = count('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?', memberId)
    const replies = await Promise.all(
      Array.from({ length: N }, () => http<{ orderid: number }>(token, 'tavio.order.add', payload)),
    )
    // A repeated submission is answered with the order that already exists, so all N replies
    // succeed while the set holds a single id.
    const ids = new Set(replies.map((r) => r.data.orderid))
    const made = count('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?', memberId) - before
    console.log(
      `order.add: ${N} concurrent retries → ${made} order(s), ${ids.size} distinct order id(s), ${replies.filter((r) => r.success).length} success replies`,
    )
    expect([made, ids.size, replies.every((r) => r.success)]).toEqual([1, 1, true])
  })

  it(`${K} simultaneous payments of one order take the money once`, async () => {
    const { token, memberId } = await signIn('chenfan02')
    const orderId = (await http<{ orderid: number }>(token, 'tavio.order.add', await quoted(token, 1))).data.orderid
    // The expected debit is read from the order row, which holds the full price.
    const price = (mall.db.prepare('SELECT price_cents AS n FROM orders WHERE id = ?').get(orderId) as { n: number }).n
    const before = balance(memberId)
    const replies = await Promise.all(Array.from({ length: K }, () => http(token, 'tavio.order.pay', { id: orderId })))
    const debits = count("SELECT COUNT(*) AS n FROM balance_log WHERE order_id = ? AND kind = 'pay'", orderId)
    console.log(
      `order.pay: ${K} concurrent pays → ${replies.filter((r) => r.success).length} success, ${debits} debit(s), balance −${before - balance(memberId)} cents (price ${price})`,
    )
    // Unlike a repeated submission, a repeated payment is refused: one success out of 25, one log
    // row, and a balance lower by exactly one price.
    expect([replies.filter((r) => r.success).length, debits, before - balance(memberId)]).toEqual([1, 1, price])
  })

  it('pays only what the balance covers when two orders are paid at once, never going below zero', async () => {
    const { token, memberId } = await signIn('agent01')
    const a = (await http<{ orderid: number }>(token, 'tavio.order.add', await quoted(token, 2))).data.orderid
    const b = (await http<{ orderid: number }>(token, 'tavio.order.add', await quoted(token, 3))).data.orderid
    const prices = mall.db.prepare('SELECT price_cents AS n FROM orders WHERE id IN (?, ?)').all(a, b) as {
      n: number
    }[]
    // The balance is set to the dearer price, which covers either order but not both. With prices
    // 3000 and 5000 it is 5000: paying the cheaper leaves 2000, too little for the other, and
    // paying the dearer leaves 0.
    mall.db
      .prepare('UPDATE members SET xiaofeibi_cents = ? WHERE id = ?')
      .run(Math.max(...prices.map((p) => p.n)), memberId)
    // The two orders alternate: odd i pays a (12 requests), even i pays b (13 requests).
    const replies = await Promise.all(
      Array.from({ length: K }, (_, i) => http(token, 'tavio.order.pay', { id: i % 2 ? a : b })),
    )
    const paid = count('SELECT COUNT(*) AS n FROM orders WHERE id IN (?, ?) AND status = 1', a, b)
    expect(paid).toBe(1)
    expect(replies.filter((r) => r.success)).toHaveLength(1)
    expect(balance(memberId)).toBeGreaterThanOrEqual(0)
  })

  it('a cancel racing payments ends cancelled without a debit, or paid once', async () => {
    const { token, memberId } = await signIn('chenfan01')
    const orderId = (await http<{ orderid: number }>(token, 'tavio.order.add', await quoted(token, 4))).data.orderid
    const before = balance(memberId)
    // The cancel sits between two groups of five payments, so that it has rivals sent before and
    // after it. Which one wins is left open.
    await Promise.all([
      ...Array.from({ length: 5 }, () => http(token, 'tavio.order.pay', { id: orderId })),
      http(token, 'tavio.order.cancel', { id: orderId, reason: '其他原因' }),
      ...Array.from({ length: 5 }, () => http(token, 'tavio.order.pay', { id: orderId })),
    ])
    const { status, price_cents: price } = mall.db
      .prepare('SELECT status, price_cents FROM orders WHERE id = ?')
      .get(orderId) as { status: number; price_cents: number }
    // Status -1 is the cancelled end and 1 the paid one; still being at 0 would fail.
    expect([-1, 1]).toContain(status)
    // The balance must agree with the status: the full price gone when paid, nothing gone when
    // cancelled.
    expect(before - balance(memberId)).toBe(status === 1 ? price : 0)
  })
})
