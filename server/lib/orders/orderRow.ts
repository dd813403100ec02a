// Order rows and the member-scoped lookup every order method starts with.
import type { Db } from '../../db/types'
import { MALL, shopArgs, shopWhere, type OrderChannel } from './channel'

export interface OrderRow {
  id: number
  ordersn: string
  member_id: number
  status: number
  kind: 'normal' | 'presell' | 'preorder'
  verified: number
  goods_cents: number
  jifen_cents: number
  dispatch_cents: number
  prom_cents: number
  price_cents: number
  deposit_cents: number
  balance_cents: number
  pay_start_time: string
  pay_end_time: string
  /**
   * Grows with each paid stage, whatever the source; `paid_balance_cents` counts only the part
   * taken from the member's balance.
   */
  paid_cents: number
  paid_jifen_cents: number
  paid_balance_cents: number
  addressid: number | null
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  dispatch_id: number | null
  dispatchname: string
  remark: string
  gift_code: string
  cancel_reason: string
  refund_reason: string
  refund_content: string
  refund_state: number
  iscomment: number
  /**
   * 0 is no draw, 1 a draw earned by paying, 2 a draw already made.
   */
  lottery: number
  activitycode: string
  lottery_prize: string
  express: string
  expresssn: string
  expresscom: string
  createtime: number
  /**
   * Whole seconds, while payment code receives `now` in milliseconds and divides by 1000.
   */
  paytime: number
  deposit_paytime: number
}

/**
 * Payment moves 0 to 1, or for a pre-sale 0 to 6 and then 6 to 1. These numbers are stored in
 * order rows, and the payment code also writes 0 and 1 as literals, so changing a value here alone
 * would break it.
 */
export const STATUS = {
  cancelled: -1,
  unpaid: 0,
  toShip: 1,
  toReceive: 2,
  completed: 3,
  refunded: 5,
  depositPaid: 6,
} as const

export const ORDER_NOT_FOUND = '订单不存在'

/** the member's order (in the channel's shop); another member's id reads exactly like a missing one */
export function findOrder(db: Db, memberId: number, id: number, channel: OrderChannel = MALL): OrderRow | null {
  const sql = `SELECT * FROM ${channel.tables.orders} WHERE id = ? AND member_id = ?${shopWhere(channel)}`
  return (db.prepare(sql).get(id, memberId, shopArgs(channel)) as OrderRow | undefined) ?? null
}
