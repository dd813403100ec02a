// Warehouse orders: paid from the balance unless a provincial warehouse takes the payment itself, and
// read as the warehouse's payment, list and detail screens read them.
import type { Db } from '../../db/types'
import type { OrderChannel } from '../orders/channel'
import { findOrder, ORDER_NOT_FOUND, type OrderRow } from '../orders/orderRow'
import { pay, type Due } from '../orders/payment'
import { infoRecord } from '../orders/records'
import { shopInfo, type WarehouseRow } from './warehouses'

export type WarehouseOrderRow = OrderRow & { warehouse_id: number; type: number }

export const PROVINCIAL_PAY = '省仓订单请联系省仓付款'

export function payWarehouseOrder(
  db: Db,
  memberId: number,
  orderId: number,
  now: number,
  channel: OrderChannel,
): { ok: true; due: Due } | { error: string } {
  const order = findOrder(db, memberId, orderId, channel) as WarehouseOrderRow | null
  if (!order) return { error: ORDER_NOT_FOUND }
  // the kind is fixed when the order is made, so this check cannot race the payment
  if (order.type === 1) return { error: PROVINCIAL_PAY }
  return pay(db, memberId, orderId, 'balance', now, channel)
}

/** the mall's order information without its pre-sale part, with the warehouse */
export function warehouseInfoRecord(db: Db, order: OrderRow, w: WarehouseRow, now: number, channel: OrderChannel) {
  const {
    presell: _presell,
    order_presell: _figures,
    pay_start_time: _start,
    presell_desc: _deposit,
    balance_desc: _balance,
    ...info
  } = infoRecord(db, order, now, channel)
  const { order_prom_amount: _prom, ...summary } = info.order
  return {
    ...info,
    order: summary,
    shop_info: shopInfo(w),
    type: (order as WarehouseOrderRow).type,
    tip: w.tip,
  }
}
