// The warehouse orders as an order channel: the mall's order code over the warehouse's tables, scoped to
// one warehouse, with its minimum order amount and the packing steps of its gifts.
import type { Db } from '../../db/types'
import type { OrderChannel } from '../orders/channel'
import { warehouseLinesByIds } from './cart'
import { giftStep, stepRefusal } from './gifts'
import { orderLimit, type WarehouseRow } from './warehouses'

const TABLES: OrderChannel['tables'] = {
  orders: 'fc_orders',
  orderGoods: 'fc_order_goods',
  quotes: 'fc_order_quotes',
  logistics: 'fc_order_logistics',
  cart: 'fc_cart_items',
  goods: 'fc_goods',
}

const UNSCOPED = {
  tables: TABLES,
  ledgerColumn: 'fc_order_id',
  snPrefix: 'FC',
  lotteryFromCents: null,
}

/** every warehouse's orders at once: only for finding a member's waybill */
export const ALL_WAREHOUSES: OrderChannel = {
  ...UNSCOPED,
  shop: null,
  orderColumns: {},
  cartLinesByIds: () => [],
  refusePriced: () => null,
  refuseGift: () => null,
}

export function warehouseChannel(db: Db, w: WarehouseRow): OrderChannel {
  return {
    ...UNSCOPED,
    shop: { column: 'warehouse_id', id: w.id },
    orderColumns: { warehouse_id: w.id, type: w.type },
    cartLinesByIds: (on, memberId, ids) => warehouseLinesByIds(on, memberId, w.id, ids),
    refusePriced: (priced) => (priced.goodsCents < w.min_order_cents ? orderLimit(w).limit_tip : null),
    refuseGift: (gift, number) => stepRefusal(gift, number, giftStep(db, gift.goodssn)),
  }
}
