// Cancelling, confirming receipt and refunding. Each moves the order by a conditional update from the
// one state it may leave, so a repeated request changes nothing; stock and money go back exactly once.
import type { Db } from '../../db/types'
import { findOrder, ORDER_NOT_FOUND, STATUS, type OrderRow } from './orderRow'

type Outcome = { ok: true } | { error: string }

function giveBackStock(db: Db, orderId: number): void {
  const lines = db
    .prepare('SELECT kind, goods_id, goodssn, total FROM order_goods WHERE order_id = ?')
    .all(orderId) as {
    kind: string
    goods_id: number
    goodssn: string
    total: number
  }[]
  const goods = db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?')
  const gift = db.prepare('UPDATE gifts SET stock = stock + ? WHERE goodssn = ?')
  for (const l of lines) {
    if (l.kind === 'gift') gift.run(l.total, l.goodssn)
    else goods.run(l.total, l.goods_id)
  }
}

function move(
  db: Db,
  order: OrderRow,
  from: number,
  to: number,
  extra = '',
  args: Record<string, unknown> = {},
): boolean {
  const set = extra ? `status = @to, ${extra}` : 'status = @to'
  return (
    db.prepare(`UPDATE orders SET ${set} WHERE id = @id AND status = @from`).run({ ...args, id: order.id, from, to })
      .changes === 1
  )
}

export function cancelOrder(db: Db, memberId: number, orderId: number, reason: string): Outcome {
  return db
    .transaction((): Outcome => {
      const order = findOrder(db, memberId, orderId)
      if (!order) return { error: ORDER_NOT_FOUND }
      if (!move(db, order, STATUS.unpaid, STATUS.cancelled, 'cancel_reason = @reason', { reason }))
        return { error: '该订单不能取消' }
      giveBackStock(db, order.id)
      return { ok: true }
    })
    .immediate()
}

export function confirmReceipt(db: Db, memberId: number, orderId: number): Outcome {
  const order = findOrder(db, memberId, orderId)
  if (!order) return { error: ORDER_NOT_FOUND }
  if (!move(db, order, STATUS.toReceive, STATUS.completed)) return { error: '该订单不能确认收货' }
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
): Outcome {
  return db
    .transaction((): Outcome => {
      const order = findOrder(db, memberId, orderId)
      if (!order) return { error: ORDER_NOT_FOUND }
      if (!canRefund(order)) return { error: '该订单不能申请退款' }
      const moved = move(
        db,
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
      db.prepare(
        'UPDATE members SET xiaofeibi_cents = xiaofeibi_cents + ?, jifen_cents = jifen_cents + ? WHERE id = ?',
      ).run(order.paid_cents, order.paid_jifen_cents, memberId)
      db.prepare(
        'INSERT INTO balance_log (member_id, order_id, kind, xiaofeibi_cents, jifen_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(memberId, order.id, 'refund', order.paid_cents, order.paid_jifen_cents, now)
      giveBackStock(db, order.id)
      return { ok: true }
    })
    .immediate()
}
