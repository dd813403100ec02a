// tavio.payment.alipay: the substitute's online payment of an order or a recharge, a method page opened
// with the session in `sessionid`.
import { z } from 'zod'
import { text } from '../../api/params'
import { definePage, pageHtml } from '../../api/registry'
import { formatCents, parseMoney } from '../../../src/shared/money'
import { MAX_RECHARGE_CENTS, confirmIntent, openIntent } from '../../lib/orders/onlinePayment'
import { findOrder, ORDER_NOT_FOUND } from '../../lib/orders/orderRow'
import { dueOf } from '../../lib/orders/payment'
import { escapeHtml, messagePage, renderPage } from '../../web/layout'
import { confirmForm, METHOD_PAGE_STYLE as STYLE, rows, selfUrl } from '../../web/methodPages'

/**
 * Serves both steps of a payment under one method name. A request with `orderid` or `money` shows
 * the amount and opens an intent; the form then comes back with that `intent`, which settles it.
 * The order of the branches matters: `intent` is looked at first, then `orderid`, and `money` only
 * when neither applies.
 */
const alipay = definePage({
  name: 'tavio.payment.alipay',
  member: true,
  params: z.object({ orderid: text().optional(), money: text().optional(), intent: text().optional() }),
  handler({ db, member, params, now, sessionToken, request }) {
    const token = sessionToken ?? ''
    if (params.intent) {
      const done = confirmIntent(db, member.id, params.intent, now())
      if ('error' in done) return pageHtml(messagePage('在线支付', done.error))
      const text = done.kind === 'order' ? '支付成功，请返回查看订单' : `充值成功：¥${formatCents(done.moneyCents)}`
      return pageHtml(messagePage('在线支付', text))
    }
    if (params.orderid !== undefined) {
      // Blanks around the digits are allowed, so ' 42 ' finds order 42. Text that is not a number
      // skips the query and gets the same answer as an unknown order.
      const order = /^\d+$/.test(params.orderid.trim()) ? findOrder(db, member.id, Number(params.orderid)) : null
      if (!order) return pageHtml(messagePage('在线支付', ORDER_NOT_FOUND))
      const due = dueOf(order, now())
      if ('error' in due) return pageHtml(messagePage('在线支付', due.error))
      // The intent is opened only after the order proved payable. The form's address carries the
      // intent alone, with no order id or amount that could differ from what the page showed.
      const intent = openIntent(db, member.id, { orderId: order.id }, now())
      const action = selfUrl('tavio.payment.alipay', request.clientVersion, token, { intent })
      const body = `${STYLE}<h1>在线支付</h1>
<div class="amount">¥${escapeHtml(formatCents(due.cents))}</div>
${rows([
  ['订单编号', order.ordersn],
  ['支付金额', `¥${formatCents(due.cents)}`],
  ['同时使用购物券', formatCents(due.jifenCents)],
])}
${confirmForm(action, '确认支付')}`
      return pageHtml(renderPage('在线支付', body))
    }
    const cents = params.money === undefined ? null : parseMoney(params.money)
    // A missing amount, zero, a negative one or one above the limit ends here, before an intent
    // exists. The limit itself is still accepted.
    if (cents === null || cents <= 0 || cents > MAX_RECHARGE_CENTS)
      return pageHtml(messagePage('在线支付', '充值金额不正确'))
    const intent = openIntent(db, member.id, { moneyCents: cents }, now())
    const action = selfUrl('tavio.payment.alipay', request.clientVersion, token, { intent })
    const body = `${STYLE}<h1>充值</h1>
<div class="amount">¥${escapeHtml(formatCents(cents))}</div>
${rows([['充值到', '进货币账户']])}
${confirmForm(action, '确认支付')}`
    return pageHtml(renderPage('在线支付', body))
  },
})

export default [alipay]
