// Cancelling, confirming receipt and refunding. Each moves the order by a conditional update from the
// one state it may leave, so a repeated request changes nothing; stock and money go back exactly once.
import type { Db } from '../../db/types'
import { MALL, type OrderChannel } from './channel'
import { findOrder, ORDER_NOT_FOUND, STATUS, type OrderRow } from './orderRow'
import { logBalance } from './payment'

type Outcome = { ok: true } | { error: string }

/**
 * Adds each line's quantity back unconditionally, so calling it twice would return the stock
 * twice. Callers run it only after `move` succeeded, in the same transaction.
 */
function giveBackStock(db: Db, orderId: number, channel: OrderChannel): void {
  const lines = db
    .prepare(`SELECT kind, goods_id, goodssn, total FROM ${channel.tables.orderGoods} WHERE order_id = ?`)
    .all(orderId) as {
    kind: string
    goods_id: number
    goodssn: string
    total: number
  }[]
  const goods = db.prepare(`UPDATE ${channel.tables.goods} SET stock = stock + ? WHERE id = ?`)
  const gift = db.prepare('UPDATE gifts SET stock = stock + ? WHERE goodssn = ?')
  for (const l of lines) {
    // Gift lines return to the `gifts` table by `goodssn`, whatever the channel; other lines
    // return to the channel's own goods table by id.
    if (l.kind === 'gift') gift.run(l.total, l.goodssn)
    else goods.run(l.total, l.goods_id)
  }
}

/**
 * Returns true only if the row was still in state `from`. `extra` is pasted into the SQL as it
 * stands, so it must be fixed text, with its values passed as named parameters in `args`.
 */
function move(
  db: Db,
  channel: OrderChannel,
  order: OrderRow,
  from: number,
  to: number,
  extra = '',
  args: Record<string, unknown> = {},
): boolean {
  // `args` is spread first below, so it can never replace `id`, `from` or `to`.
  const set = extra ? `status = @to, ${extra}` : 'status = @to'
  return (
    db
      .prepare(`UPDATE ${channel.tables.orders} SET ${set} WHERE id = @id AND status = @from`)
      .run({ ...args, id: order.id, from, to }).changes === 1
  )
}

export function cancelOrder(
  db: Db,
  memberId: number,
  orderId: number,
  reason: string,
  channel: OrderChannel = MALL,
): Outcome {
  return db
    .transaction((): Outcome => {
      // The read, the state change and the stock return share one immediate transaction, so a
      // failure in any of them leaves the order as it was.
      const order = findOrder(db, memberId, orderId, channel)
      if (!order) return { error: ORDER_NOT_FOUND }
      if (!move(db, channel, order, STATUS.unpaid, STATUS.cancelled, 'cancel_reason = @reason', { reason }))
        return { error: '该订单不能取消' }
      giveBackStock(db, order.id, channel)
      return { ok: true }
    })
    .immediate()
}

/**
 * A single UPDATE changes everything here, so no transaction is needed. The lookup scopes the
 * order to the member and tells a missing order from one in the wrong state.
 */
export function confirmReceipt(db: Db, memberId: number, orderId: number, channel: OrderChannel = MALL): Outcome {
  const order = findOrder(db, memberId, orderId, channel)
  if (!order) return { error: ORDER_NOT_FOUND }
  if (!move(db, channel, order, STATUS.toReceive, STATUS.completed)) return { error: '该订单不能确认收货' }
  return { ok: true }
}

/** a refund may be asked while the order waits for shipment; pre-sale deposits are not refunded */
export const canRefund = (order: Pick<OrderRow, 'status' | 'kind' | 'refund_state'>): boolean =>
  order.status === STATUS.toShip && order.kind !== 'presell' && order.refund_state === 0

/** refunds at once what the order took: money back to the purchasing balance, vouchers back, stock back */
export function refundOrder(
  db: Db,
  memberId: number,
  orderId: number,
  reason: string,
  content: string,
  now: number,
  channel: OrderChannel = MALL,
): Outcome {
  return db
    .transaction((): Outcome => {
      const order = findOrder(db, memberId, orderId, channel)
      if (!order) return { error: ORDER_NOT_FOUND }
      // `move` compares only the status; the pre-sale and `refund_state` rules rest on this check.
      if (!canRefund(order)) return { error: '该订单不能申请退款' }
      const moved = move(
        db,
        channel,
        order,
        STATUS.toShip,
        STATUS.refunded,
        'refund_state = 1, refund_reason = @reason, refund_content = @content',
        {
          reason,
          content,
        },
      )
      if (!moved) return { error: '该订单不能申请退款' }
      // `paid_cents` also includes money paid online, so that is credited to the balance as well:
      // an order paid with 12000 online and 500 in vouchers adds 12000 and 500 to the member.
      db.prepare(
        'UPDATE members SET xiaofeibi_cents = xiaofeibi_cents + ?, jifen_cents = jifen_cents + ? WHERE id = ?',
      ).run(order.paid_cents, order.paid_jifen_cents, memberId)
      // The ledger amounts are positive here, the reverse of the negative ones `payOrder` writes,
      // and must equal what the member was just credited.
      logBalance(db, channel, { memberId, orderId: order.id, kind: 'refund' }, now, {
        cents: order.paid_cents,
        jifenCents: order.paid_jifen_cents,
      })
      giveBackStock(db, order.id, channel)
      return { ok: true }
    })
    .immediate()
}
