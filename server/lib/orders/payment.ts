// Paying an order, at most once per stage. The order's state moves first, by a conditional update
// that only one payment can win; the member's balance and vouchers are then taken by a conditional
// update that never lets them go below zero. Both happen in one transaction: either all or nothing.
import type { Db } from '../../db/types'
import { MALL, type OrderChannel } from './channel'
import { parseChinaTime } from './chinaTime'
import { findOrder, ORDER_NOT_FOUND, STATUS, type OrderRow } from './orderRow'

export type PaySource = 'balance' | 'online'

export interface Due {
  /** money due now, cents */
  cents: number
  /** vouchers due now, cents */
  jifenCents: number
  from: number
  to: number
  stage: 'full' | 'deposit' | 'balance'
}

export const LOTTERY_CODE = 'LUCKY2025'

/** what paying the order now would take, or why it cannot be paid */
export function dueOf(order: OrderRow, now: number): Due | { error: string } {
  if (order.status === STATUS.unpaid) {
    if (order.verified !== 1) return { error: '订单待核验，通过后方可付款' }
    if (order.kind === 'presell')
      return { cents: order.deposit_cents, jifenCents: 0, from: 0, to: STATUS.depositPaid, stage: 'deposit' }
    return { cents: order.price_cents, jifenCents: order.jifen_cents, from: 0, to: STATUS.toShip, stage: 'full' }
  }
  if (order.status === STATUS.depositPaid) {
    const start = parseChinaTime(order.pay_start_time)
    if (start !== null && now < start) return { error: `尾款将于${order.pay_start_time}开始支付` }
    return {
      cents: order.balance_cents,
      jifenCents: order.jifen_cents,
      from: STATUS.depositPaid,
      to: STATUS.toShip,
      stage: 'balance',
    }
  }
  if (order.status === STATUS.cancelled) return { error: '订单已取消' }
  return { error: '订单已支付' }
}

function payOrder(
  db: Db,
  memberId: number,
  orderId: number,
  source: PaySource,
  now: number,
  channel: OrderChannel,
): { ok: true; due: Due } | { error: string } {
  return db
    .transaction(() => {
      const order = findOrder(db, memberId, orderId, channel)
      if (!order) return { error: ORDER_NOT_FOUND }
      const due = dueOf(order, now)
      if ('error' in due) return due
      const fromBalance = source === 'balance' ? due.cents : 0
      const seconds = Math.floor(now / 1000)
      const moved = db
        .prepare(
          `UPDATE ${channel.tables.orders} SET status = @to, paid_cents = paid_cents + @cents, paid_jifen_cents = paid_jifen_cents + @jifen,
             paid_balance_cents = paid_balance_cents + @fromBalance,
             paytime = CASE WHEN @to = 1 THEN @now ELSE paytime END,
             deposit_paytime = CASE WHEN @stage = 'deposit' THEN @now ELSE deposit_paytime END,
             lottery = CASE WHEN @to = 1 AND lottery = 0 AND price_cents >= @lotteryFrom THEN 1 ELSE lottery END,
             activitycode = CASE WHEN @to = 1 AND lottery = 0 AND price_cents >= @lotteryFrom THEN @code ELSE activitycode END
           WHERE id = @id AND member_id = @member AND status = @from`,
        )
        .run({
          ...due,
          jifen: due.jifenCents,
          fromBalance,
          now: seconds,
          lotteryFrom: channel.lotteryFromCents ?? Number.MAX_SAFE_INTEGER,
          code: LOTTERY_CODE,
          id: order.id,
          member: memberId,
        })
      if (moved.changes !== 1) return { error: '订单已支付' }
      const taken = db
        .prepare(
          `UPDATE members SET xiaofeibi_cents = xiaofeibi_cents - @money, jifen_cents = jifen_cents - @jifen
           WHERE id = @member AND xiaofeibi_cents >= @money AND jifen_cents >= @jifen`,
        )
        .run({ money: fromBalance, jifen: due.jifenCents, member: memberId })
      if (taken.changes !== 1) throw new ShortOfFunds(fromBalance > 0 ? '进货币余额不足' : '购物券余额不足')
      logBalance(db, channel, { memberId, orderId: order.id, kind: source === 'balance' ? 'pay' : 'online' }, now, {
        cents: -fromBalance,
        jifenCents: -due.jifenCents,
      })
      return { ok: true as const, due }
    })
    .immediate()
}

class ShortOfFunds extends Error {}

/** one line of the member's ledger about an order of the channel */
export function logBalance(
  db: Db,
  channel: OrderChannel,
  entry: { memberId: number; orderId: number; kind: 'pay' | 'online' | 'refund' },
  now: number,
  change: { cents: number; jifenCents: number },
): void {
  db.prepare(
    `INSERT INTO balance_log (member_id, ${channel.ledgerColumn}, kind, xiaofeibi_cents, jifen_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(entry.memberId, entry.orderId, entry.kind, change.cents, change.jifenCents, now)
}

/** payOrder with a shortfall reported as a refusal (the transaction has rolled back) */
export function pay(
  db: Db,
  memberId: number,
  orderId: number,
  source: PaySource,
  now: number,
  channel: OrderChannel = MALL,
): { ok: true; due: Due } | { error: string } {
  try {
    return payOrder(db, memberId, orderId, source, now, channel)
  } catch (error) {
    if (error instanceof ShortOfFunds) return { error: error.message }
    throw error
  }
}
