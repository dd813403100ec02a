// tavio.lottery.lottery: an order's lottery, a method page opened with the session in `sessionid`.
import { z } from 'zod'
import { text } from '../../api/params'
import { definePage, pageHtml } from '../../api/registry'
import { drawLottery, hasLottery } from '../../lib/orders/lottery'
import { findOrder } from '../../lib/orders/orderRow'
import { escapeHtml, messagePage, renderPage } from '../../web/layout'
import { confirmForm, METHOD_PAGE_STYLE as STYLE, rows, selfUrl } from '../../web/methodPages'

/**
 * One address serves three views: the invitation, the draw itself (draw=1) and the result.
 */
const lottery = definePage({
  name: 'tavio.lottery.lottery',
  member: true,
  params: z.object({ activitycode: text().default(''), orderid: text().default(''), draw: text().optional() }),
  handler({ db, member, params, sessionToken, request }) {
    // The id must be digits once trimmed; "" or "12a" gives null without a query. The member's id
    // goes into the lookup with the order id.
    const order = /^\d+$/.test(params.orderid.trim()) ? findOrder(db, member.id, Number(params.orderid)) : null
    if (!order || !hasLottery(order, params.activitycode)) return pageHtml(messagePage('抽奖', '抽奖活动不存在'))
    // Without draw=1 the stored prize is used, so opening the page again after a draw shows the
    // result instead of the form.
    const prize = params.draw === '1' ? drawLottery(db, order) : order.lottery_prize
    if (prize)
      return pageHtml(
        renderPage(
          '抽奖',
          `${STYLE}<h1>抽奖结果</h1><div class="amount">${escapeHtml(prize)}</div>${rows([['订单编号', order.ordersn]])}`,
        ),
      )
    // The form leads back to this method with draw=1. It has to carry the session token, because
    // the page takes its session from the address.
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

export default [lottery]
