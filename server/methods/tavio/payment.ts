// Method pages of the web host: tavio.payment.alipay (the substitute's online payment of an order or a
// recharge) and tavio.lottery.lottery (an order's lottery). Both open with the session in `sessionid`.
import { z } from 'zod'
import { text } from '../../api/params'
import { API_PATH } from '../../api/dispatch'
import { definePage, pageHtml } from '../../api/registry'
import { formatCents, parseMoney } from '../../lib/money'
import { MAX_RECHARGE_CENTS, confirmIntent, openIntent } from '../../lib/orders/onlinePayment'
import { findOrder, ORDER_NOT_FOUND } from '../../lib/orders/orderRow'
import { dueOf } from '../../lib/orders/payment'
import { escapeHtml, messagePage, renderPage } from '../../web/layout'

const STYLE = `<style>
  .amount { font-size: 28px; color: #e93b3d; text-align: center; margin: 12px 0; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #eee; }
  button { width: 100%; height: 46px; border: 0; border-radius: 23px; background: #48a198; color: #fff; font-size: 16px; margin-top: 24px; }
</style>`

/** the address of this page again, with the session and further keys */
function selfUrl(method: string, clientVersion: string, token: string, extra: Record<string, string>): string {
  const query = new URLSearchParams({ client_version: clientVersion, method, sessionid: token, ...extra })
  return `${API_PATH}?${query.toString()}`
}

function confirmForm(action: string, label: string): string {
  // everything travels in the address: the server reads no form body
  return `<form method="post" action="${escapeHtml(action)}"><button type="submit">${escapeHtml(label)}</button></form>`
}

const rows = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `<div class="row"><span>${escapeHtml(k)}</span><b>${escapeHtml(v)}</b></div>`).join('\n')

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
      const order = /^\d+$/.test(params.orderid.trim()) ? findOrder(db, member.id, Number(params.orderid)) : null
      if (!order) return pageHtml(messagePage('在线支付', ORDER_NOT_FOUND))
      const due = dueOf(order, now())
      if ('error' in due) return pageHtml(messagePage('在线支付', due.error))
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

const PRIZES = ['晨帆定制帆布袋', '精美保温杯', '谢谢参与', '家用收纳盒']

const lottery = definePage({
  name: 'tavio.lottery.lottery',
  member: true,
  params: z.object({ activitycode: text().default(''), orderid: text().default(''), draw: text().optional() }),
  handler({ db, member, params, sessionToken, request }) {
    const order = /^\d+$/.test(params.orderid.trim()) ? findOrder(db, member.id, Number(params.orderid)) : null
    if (!order || order.lottery === 0 || order.activitycode !== params.activitycode)
      return pageHtml(messagePage('抽奖', '抽奖活动不存在'))
    let prize = order.lottery_prize
    if (order.lottery === 1 && params.draw === '1') {
      const drawn = PRIZES[order.id % PRIZES.length]
      // only the first draw counts
      db.prepare('UPDATE orders SET lottery = 2, lottery_prize = ? WHERE id = ? AND lottery = 1').run(drawn, order.id)
      prize = (db.prepare('SELECT lottery_prize FROM orders WHERE id = ?').get(order.id) as { lottery_prize: string })
        .lottery_prize
    }
    if (prize)
      return pageHtml(
        renderPage(
          '抽奖',
          `${STYLE}<h1>抽奖结果</h1><div class="amount">${escapeHtml(prize)}</div>${rows([['订单编号', order.ordersn]])}`,
        ),
      )
    const action = selfUrl('tavio.lottery.lottery', request.clientVersion, sessionToken ?? '', {
      activitycode: order.activitycode,
      orderid: String(order.id),
      draw: '1',
    })
    return pageHtml(
      renderPage(
        '抽奖',
        `${STYLE}<h1>幸运抽奖</h1><p>订单 ${escapeHtml(order.ordersn)} 获得一次抽奖机会。</p>${confirmForm(action, '立即抽奖')}`,
      ),
    )
  },
})

export default [alipay, lottery]
