// A member's cart of one warehouse. Every change sets a goods' count to what the member chose (never adds
// to it), so a repeated or late request leaves the count chosen last; counts respect the goods' minimum,
// its stock and the line limit.
import type { Db } from '../../db/types'
import { OUT_OF_STOCK_TEXT } from '../../../src/net/wire'
import { availableStock, type CartLine } from '../orders/cartLines'
import { CHOOSE_COUNT, LINE_NOT_FOUND, MAX_LINE_TOTAL } from '../orders/cartEdits'
import { GOODS_NOT_FOUND } from '../catalogue/goodsQuery'
import { findWarehouseGoods, WAREHOUSE_GOODS, type WarehouseGoodsRow } from './goods'

export interface WarehouseCartLine extends CartLine {
  goods: WarehouseGoodsRow
}

interface LineRow {
  line_id: number
  line_created_at: number
  line_total: number
}

const LINES = `SELECT c.id AS line_id, c.created_at AS line_created_at, c.total AS line_total, w.* FROM fc_cart_items c
  JOIN (${WAREHOUSE_GOODS}) w ON w.id = c.goods_id`

function toLine(row: LineRow & WarehouseGoodsRow): WarehouseCartLine {
  const { line_id, line_created_at, line_total, ...goods } = row
  return {
    id: line_id,
    created_at: line_created_at,
    total: line_total,
    cart_type: 1,
    option_id: 0,
    optiontitle: '',
    goods,
  }
}

/** the member's lines of the warehouse, newest first, a page of them when asked */
export function warehouseCartLines(
  db: Db,
  memberId: number,
  warehouseId: number,
  page?: { page: number; pagesize: number },
): WarehouseCartLine[] {
  const paging = page ? ' LIMIT ? OFFSET ?' : ''
  const args = page ? [page.pagesize, (page.page - 1) * page.pagesize] : []
  const rows = db
    .prepare(`${LINES} WHERE c.member_id = ? AND c.warehouse_id = ? ORDER BY c.created_at DESC, c.id DESC${paging}`)
    .all(memberId, warehouseId, ...args) as (LineRow & WarehouseGoodsRow)[]
  return rows.map(toLine)
}

/** the member's lines of the warehouse among `ids`, in the order asked; others' lines are not found */
export function warehouseLinesByIds(
  db: Db,
  memberId: number,
  warehouseId: number,
  ids: readonly number[],
): WarehouseCartLine[] {
  if (ids.length === 0) return []
  const rows = db
    .prepare(`${LINES} WHERE c.member_id = ? AND c.warehouse_id = ? AND c.id IN (${ids.map(() => '?').join(',')})`)
    .all(memberId, warehouseId, ...ids) as (LineRow & WarehouseGoodsRow)[]
  const byId = new Map(rows.map((r) => [r.line_id, toLine(r)]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** goods id → its line, for the goods records of lists */
export function linesByGoods(
  db: Db,
  memberId: number,
  warehouseId: number,
): Map<number, { id: number; total: number }> {
  const rows = db
    .prepare('SELECT id, goods_id, total FROM fc_cart_items WHERE member_id = ? AND warehouse_id = ?')
    .all(memberId, warehouseId) as { id: number; goods_id: number; total: number }[]
  return new Map(rows.map((r) => [r.goods_id, { id: r.id, total: r.total }]))
}

export const minimumText = (n: number): string => `该商品最少购买${n}件`

type Refusal = { error: string }

export interface CountChange {
  goodsId: number
  count: number
  /** the line id as the screen holds it: 0 when none; an old id of a removed line is fine */
  lineId: number
}

/** sets the goods' count in the member's cart (0 removes its line) and answers its line id (0 when none) */
export function setWarehouseCount(
  db: Db,
  memberId: number,
  warehouseId: number,
  change: CountChange,
  now: number,
): { id: number; total: number } | Refusal {
  return db
    .transaction((): { id: number; total: number } | Refusal => {
      const goods = findWarehouseGoods(db, warehouseId, change.goodsId)
      if (!goods) return { error: GOODS_NOT_FOUND }
      if (change.lineId > 0) {
        const named = db.prepare('SELECT member_id, goods_id FROM fc_cart_items WHERE id = ?').get(change.lineId) as
          { member_id: number; goods_id: number } | undefined
        if (named && (named.member_id !== memberId || named.goods_id !== goods.id)) return { error: LINE_NOT_FOUND }
      }
      if (change.count === 0) {
        db.prepare('DELETE FROM fc_cart_items WHERE member_id = ? AND goods_id = ?').run(memberId, goods.id)
        return { id: 0, total: 0 }
      }
      if (goods.status !== 1) return { error: GOODS_NOT_FOUND }
      if (change.count < 0) return { error: CHOOSE_COUNT }
      if (change.count > MAX_LINE_TOTAL) return { error: '购买数量超出限制' }
      if (change.count < goods.limilt_count) return { error: minimumText(goods.limilt_count) }
      if (change.count > availableStock(goods)) return { error: OUT_OF_STOCK_TEXT }
      const line = db
        .prepare(
          `INSERT INTO fc_cart_items (member_id, warehouse_id, goods_id, total, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (member_id, goods_id) DO UPDATE SET total = excluded.total RETURNING id`,
        )
        .get(memberId, warehouseId, goods.id, change.count, now) as { id: number }
      return { id: line.id, total: change.count }
    })
    .immediate()
}

/** removes the lines of the goods that are in the cart; one goods id not of the warehouse removes none */
export function removeWarehouseGoods(db: Db, memberId: number, warehouseId: number, goodsIds: number[]): boolean {
  return db.transaction(() => {
    if (goodsIds.length === 0 || goodsIds.some((id) => !findWarehouseGoods(db, warehouseId, id))) return false
    const del = db.prepare('DELETE FROM fc_cart_items WHERE member_id = ? AND goods_id = ?')
    for (const id of goodsIds) del.run(memberId, id)
    return true
  })()
}
