// Test support for the branch-warehouse methods: signed list calls, goods of a warehouse, cart counts and
// orders placed as the warehouse screens place them.
import { createSigner } from '../../src/net/signing'
import type { TestMall } from './harness'
import type { Call, Params, Quote } from './orderCalls'

export const FC001 = 101
export const FC002 = 102
/** the provincial warehouse */
export const FC003 = 103
export const CLOSED = 109

/** the sign triple for `page`, as the screens add it to fc_mode.goods.list */
export function signed(mall: TestMall, page = 0): Params {
  const [timestamp, noncestr, sign] = createSigner({ keys: mall.config.signing, now: mall.clock.now }).getGoodsSign(
    page,
  )
  return { timestamp, noncestr, sign }
}

export interface WarehouseGoods {
  id: number
  price_cents: number
  jifen_cents: number
  stock: number
  limilt_count: number
}

/** the warehouse's goods on sale with stock that match `where` (columns of fc_goods f) */
export function warehouseGoods(mall: TestMall, warehouseId: number, where = '1', count = 1): WarehouseGoods[] {
  const rows = mall.db
    .prepare(
      `SELECT id, price_cents, jifen_cents, stock, limilt_count FROM fc_goods f
       WHERE warehouse_id = ? AND status = 1 AND sold_out = 0 AND stock >= 30 AND ${where} ORDER BY id LIMIT ?`,
    )
    .all(warehouseId, count) as WarehouseGoods[]
  if (rows.length < count) throw new Error(`not enough goods in ${warehouseId} where ${where}`)
  return rows
}

/** sets the goods' count in the member's warehouse cart; returns its line id */
export async function putInCart(call: Call, agId: number, goods: WarehouseGoods, total = goods.limilt_count) {
  const set = await call<{ id: number }>('fc_mode.index.edit', { ag_id: agId, goodsid: goods.id, total, id: 0 })
  if (!set.success) throw new Error(`edit failed: ${JSON.stringify(set.message)}`)
  return set.data.id
}

/** the payload the warehouse confirmation sends for a quote */
export function warehouseSubmission(quote: Quote, cartids: string, agId: number, extra: Params = {}): Params {
  return {
    coupon: 0,
    goods: quote.goods.map((g) => `${g.goodsid},${g.optionid},${g.total}`).join('|'),
    packet_gifts: '',
    cartids,
    dispatchtype: 0,
    dispatchid: quote.dispatch.id,
    addressid: quote.address.id ?? '',
    remark: '',
    fromcart: 1,
    ag_id: agId,
    ...extra,
  }
}

/** confirmCreate then add, as the warehouse confirmation does; returns the order id */
export async function placeWarehouseOrder(call: Call, agId: number, lineIds: number[]): Promise<number> {
  const cartids = lineIds.join(',')
  const quote = await call<Quote>('fc_mode.order.confirmCreate', { cartids, ag_id: agId })
  if (!quote.success) throw new Error(`confirmCreate failed: ${JSON.stringify(quote.message)}`)
  const added = await call<{ orderid: number }>('fc_mode.order.add', warehouseSubmission(quote.data, cartids, agId))
  if (!added.success) throw new Error(`add failed: ${JSON.stringify(added.message)}`)
  return added.data.orderid
}

export const warehouseStock = (mall: TestMall, goodsId: number): number =>
  (mall.db.prepare('SELECT stock FROM fc_goods WHERE id = ?').get(goodsId) as { stock: number }).stock
