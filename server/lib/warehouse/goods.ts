// The goods of one warehouse: mall goods at the warehouse's own price, stock and minimum count, read in
// the shape of the mall's goods rows so that the mall's records and order code serve them too.
import type { Db } from '../../db/types'
import type { GoodsRow } from '../catalogue/goodsRecords'
import { wordConditions } from '../catalogue/goodsQuery'

export interface WarehouseGoodsRow extends GoodsRow {
  warehouse_id: number
  /** the mall goods this is */
  mall_goods_id: number
  limilt_count: number
  is_preorder: number
}

/** warehouse goods joined with their mall goods; a warehouse sells no pre-sale, theme or reservation */
export const WAREHOUSE_GOODS = `
  SELECT f.id, f.warehouse_id, f.goods_id AS mall_goods_id, f.pcate, f.ccate, f.price_cents, f.jifen_cents, f.stock,
         f.sold_out, f.status, f.canbuy, f.limilt_count, g.title, g.thumb, g.pics, g.content, g.labels, g.brand, g.unit,
         g.conversion, g.volume, g.code, g.min_unit, g.weight, g.goods_type, g.sales, 0 AS deposit_cents,
         0 AS balance_cents, '' AS pay_start_time, '' AS pay_end_time, 0 AS is_presell, 0 AS is_zhuti, 0 AS is_preorder
  FROM fc_goods f JOIN goods g ON g.id = f.goods_id`

export const GOODS_PAGE_MAX = 100

export interface WarehouseGoodsFilter {
  pcate?: number
  ccate?: number
  keywords?: string
  page: number
  pagesize: number
}

/** the warehouse's goods on sale, in its own order */
export function listWarehouseGoods(db: Db, warehouseId: number, filter: WarehouseGoodsFilter): WarehouseGoodsRow[] {
  const where = ['f.warehouse_id = ?', 'f.status = 1']
  const args: (string | number)[] = [warehouseId]
  for (const [column, id] of [
    ['f.pcate', filter.pcate],
    ['f.ccate', filter.ccate],
  ] as const) {
    if (!id) continue
    where.push(`${column} = ?`)
    args.push(id)
  }
  const words = wordConditions(filter.keywords ?? '', 'g')
  where.push(...words.where)
  args.push(...words.args)
  const size = Math.min(Math.max(filter.pagesize, 1), GOODS_PAGE_MAX)
  return db
    .prepare(`${WAREHOUSE_GOODS} WHERE ${where.join(' AND ')} ORDER BY f.display_order, f.id LIMIT ? OFFSET ?`)
    .all(...args, size, (Math.max(filter.page, 1) - 1) * size) as WarehouseGoodsRow[]
}

/** one goods of the warehouse, withdrawn ones too (a member may still take them out of the cart) */
export function findWarehouseGoods(db: Db, warehouseId: number, id: number): WarehouseGoodsRow | null {
  return (
    (db.prepare(`${WAREHOUSE_GOODS} WHERE f.id = ? AND f.warehouse_id = ?`).get(id, warehouseId) as
      WarehouseGoodsRow | undefined) ?? null
  )
}

export function popularWords(db: Db, warehouseId: number): string[] {
  return (
    db
      .prepare('SELECT word FROM fc_search_words WHERE warehouse_id = ? ORDER BY display_order, id')
      .all(warehouseId) as { word: string }[]
  ).map((r) => r.word)
}
