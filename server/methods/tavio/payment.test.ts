/*
 * Drives the payment and lottery pages the way a browser does: open the page by GET, take the
 * form's action out of the HTML, then post to it. Pages are judged by the text they show, and the
 * effects by balances and order rows read from the database. Posting one action twice is the
 * central check, since a repeated confirmation must not move money again.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '../../../src/shared/money'
import { addToCart, balances, goodsWhere, mallWith, ORDINARY, placeOrder, signIn } from '../../testing/orderCalls'
import type { TestMall } from '../../testing/harness'

/**
 * Pages get their session from the query, not from a header. URLSearchParams encodes the values,
 * so an amount such as '1,000.50' arrives unchanged.
 */
function pageUrl(method: string, token: string, extra: Record<string, string | number>, version = '1.0'): string {
  const q = new URLSearchParams({ client_version: version, method, sessionid: token })
  for (const [k, v] of Object.entries(extra)) q.append(k, String(v))
  return `/api/app/2.0/index.php?${q.toString()}`
}

/**
 * Returns only the body; the status code is dropped, so a refusal has to be recognised by its
 * message.
 */
async function open(mall: TestMall, url: string, method: 'GET' | 'POST' = 'GET'): Promise<string> {
  return (await mall.app.inject({ method, url })).body
}

/** the form's action on the page, as the browser would post it */
const actionOf = (html: string) => /action="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&')

describe('tavio.payment.alipay', () => {
  it('pays the order online once: vouchers from the member, no purchasing balance', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const token = await signIn(mall, 'chenfan01')
    // The goods must carry a voucher part, otherwise the check that vouchers are deducted would
    // compare with 0.
    const orderId = await placeOrder(as.chenfan01, [
      await addToCart(as.chenfan01, goodsWhere(mall, `${ORDINARY} AND g.jifen_cents > 0`)),
    ])
    const { price_cents: price, jifen_cents: jifen } = mall.db
      .prepare('SELECT price_cents, jifen_cents FROM orders WHERE id = ?')
      .get(orderId) as Record<string, number>
    // Taken after the order is placed, so the comparison below measures the payment alone.
    const before = balances(mall, memberId.chenfan01)

    const page = await open(mall, pageUrl('tavio.payment.alipay', token, { orderid: orderId }))
    expect(page).toContain(`¥${formatCents(price)}`)
    const action = actionOf(page)
    expect(await open(mall, action, 'POST')).toContain('支付成功')
    // The same action again is stopped by its used intent, whereas opening the page anew below is
    // stopped by the order's paid state.
    expect(await open(mall, action, 'POST')).toContain('该笔支付已处理，请勿重复提交')
    expect(await open(mall, pageUrl('tavio.payment.alipay', token, { orderid: orderId }))).toContain('订单已支付')
    expect(balances(mall, memberId.chenfan01)).toEqual({ xiaofeibi: before.xiaofeibi, jifen: before.jifen - jifen })
    expect((mall.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number }).status).toBe(
      1,
    )
  })

  it('credits a recharge once, and refuses a bad amount', async () => {
    const { mall, memberId } = await mallWith('chenfan01')
    const token = await signIn(mall, 'chenfan01')
    const before = balances(mall, memberId.chenfan01).xiaofeibi
    // The separator is accepted on input: '1,000.50' yuan is 100,050 cents, the rise expected
    // after two posts of the same action.
    const action = actionOf(await open(mall, pageUrl('tavio.payment.alipay', token, { money: '1,000.50' }, '4.3.8')))
    await open(mall, action, 'POST')
    await open(mall, action, 'POST')
    expect(balances(mall, memberId.chenfan01).xiaofeibi - before).toBe(100_050)
    expect(await open(mall, pageUrl('tavio.payment.alipay', token, { money: '-5' }))).toContain('充值金额不正确')
  })

  it("shows nothing of another member's order and asks for a sign-in without a session", async () => {
    const { mall, memberId } = await mallWith('chenfan01')
    const token = await signIn(mall, 'chenfan01')
    // An unpaid normal order is chosen so that its state would not block payment; the refusal then
    // rests on who owns it.
    const theirs = mall.db
      .prepare("SELECT id, ordersn FROM orders WHERE member_id <> ? AND status = 0 AND kind = 'normal' LIMIT 1")
      .get(memberId.chenfan01) as { id: number; ordersn: string }
    const page = await open(mall, pageUrl('tavio.payment.alipay', token, { orderid: theirs.id }))
    expect(page).toContain('订单不存在')
    expect(page).not.toContain(theirs.ordersn)
    expect(await open(mall, pageUrl('tavio.payment.alipay', '', { orderid: theirs.id }))).toContain('请先登录')
  })
})

describe('tavio.lottery.lottery', () => {
  it('draws once for an order with a lottery and then only shows the prize', async () => {
    const { mall, memberId } = await mallWith('chenfan01')
    const token = await signIn(mall, 'chenfan01')
    // The order must still have its draw open, which is `lottery` 1; the draw moves it to 2.
    const order = mall.db
      .prepare('SELECT id, activitycode FROM orders WHERE member_id = ? AND lottery = 1')
      .get(memberId.chenfan01) as { id: number; activitycode: string }
    const url = pageUrl(
      'tavio.lottery.lottery',
      token,
      { activitycode: order.activitycode, orderid: order.id },
      '2.0.0',
    )
    // The inner GET only shows the form, and the POST to its action draws. The later GET of the
    // same address shows the result straight away.
    const result = await open(mall, actionOf(await open(mall, url)), 'POST')
    expect(result).toContain('抽奖结果')
    expect(await open(mall, url)).toContain('抽奖结果')
    expect(
      (mall.db.prepare('SELECT lottery FROM orders WHERE id = ?').get(order.id) as { lottery: number }).lottery,
    ).toBe(2)
    // The order is the member's own, so the refusal comes from an activity code that does not
    // match it.
    expect(
      await open(mall, pageUrl('tavio.lottery.lottery', token, { activitycode: 'OTHER', orderid: order.id })),
    ).toContain('抽奖活动不存在')
  })
})
