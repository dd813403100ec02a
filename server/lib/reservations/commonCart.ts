// The common cart: what the member has reserved, one count per reservable goods. Setting a count puts
// it there at once (0 removes the reservation); the reservation cart lists the counts by goods type and
// sends ticked lines to order confirmation as a reservation order, whose lines then leave the cart.
import type { Db } from '../../db/types'
import { OUT_OF_STOCK_TEXT, SOLD_OUT } from '../../../src/net/wire'
import { formatCents } from '../../../src/shared/money'
import { findGoodsById, GOODS_NOT_FOUND, optionsOf } from '../catalogue/goodsQuery'
import { stockTip } from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'
import { availableStock, type CartLine, type LineGoods } from '../orders/cartLines'
import { MAX_LINE_TOTAL } from '../orders/cartEdits'
import { MALL, type OrderChannel } from '../orders/channel'

export const NOT_RESERVABLE = '该商品不支持预订'
export const RESERVED_NOT_FOUND = '预订商品不存在'

type Refusal = { error: string }

interface JoinedRow extends LineGoods {
  line_id: number
  line_created_at: number
  line_total: number
  option_id: number
  optiontitle: string
}

const SELECT = `
  SELECT g.*, c.id AS line_id, c.created_at AS line_created_at, c.total AS line_total, c.option_id,
         COALESCE(o.title, '') AS optiontitle
  FROM common_cart_items c
  JOIN goods g ON g.id = c.goods_id
  LEFT JOIN goods_options o ON o.id = c.option_id`

function toLine(row: JoinedRow): CartLine {
  const { line_id, line_created_at, line_total, option_id, optiontitle, ...goods } = row
  // the common cart has no cart types of its own
  return { id: line_id, created_at: line_created_at, total: line_total, cart_type: 0, option_id, optiontitle, goods }
}

/** the member's reserved lines, newest first; `goodsType` the goods' theme value, null for every type */
export function reservedLines(db: Db, memberId: number, goodsType: number | null): CartLine[] {
  const byType = goodsType === null ? '' : ' AND g.is_zhuti = ?'
  const rows = db
    .prepare(`${SELECT} WHERE c.member_id = ?${byType} ORDER BY c.created_at DESC, c.id DESC`)
    .all(memberId, ...(goodsType === null ? [] : [goodsType])) as JoinedRow[]
  return rows.map(toLine)
}

function reservedLinesByIds(db: Db, memberId: number, ids: readonly number[]): CartLine[] {
  if (ids.length === 0) return []
  const rows = db
    .prepare(`${SELECT} WHERE c.member_id = ? AND c.id IN (${ids.map(() => '?').join(',')})`)
    .all(memberId, ...ids) as JoinedRow[]
  const byId = new Map(rows.map((r) => [r.line_id, toLine(r)]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** reservation orders: mall orders made from the common cart, with quotes of their own */
export const RESERVATIONS: OrderChannel = {
  ...MALL,
  tables: { ...MALL.tables, quotes: 'preorder_quotes', cart: 'common_cart_items' },
  cartLinesByIds: reservedLinesByIds,
  // gift packages go into the mall cart only: a common-cart line id names no package line
  packetGifts: undefined,
}

export function reservedLineRecord(line: CartLine) {
  const { goods } = line
  return {
    id: line.id,
    goodsid: goods.id,
    thumb: pictureUrl(goods.thumb, 'searchRow'),
    title: goods.title,
    price: formatCents(goods.price_cents),
    jifen: formatCents(goods.jifen_cents),
    stock_tip: availableStock(goods) === 0 ? SOLD_OUT : stockTip(goods),
    // pieces that can be reserved: the stepper stops there
    stock: availableStock(goods),
    total: line.total,
  }
}

/** the member's reserved count of each of `goodsIds` (absent: none reserved) */
export function reservedCounts(db: Db, memberId: number, goodsIds: readonly number[]): Map<number, number> {
  if (goodsIds.length === 0) return new Map()
  const rows = db
    .prepare(
      `SELECT goods_id, total FROM common_cart_items WHERE member_id = ? AND goods_id IN (${goodsIds.map(() => '?').join(',')})`,
    )
    .all(memberId, ...goodsIds) as { goods_id: number; total: number }[]
  return new Map(rows.map((r) => [r.goods_id, r.total]))
}

/** sets the member's reserved count of a goods, within its stock; 0 removes the reservation */
export function setReserved(
  db: Db,
  memberId: number,
  change: { goodsId: number; count: number },
  now: number,
): { total: number } | Refusal {
  const { goodsId, count } = change
  if (count === 0) {
    db.prepare('DELETE FROM common_cart_items WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId)
    return { total: 0 }
  }
  const goods = findGoodsById(db, goodsId) as LineGoods | undefined
  if (!goods) return { error: GOODS_NOT_FOUND }
  if (goods.is_preorder !== 1 || goods.is_presell === 1) return { error: NOT_RESERVABLE }
  if (count > MAX_LINE_TOTAL) return { error: '预订数量超出限制' }
  if (count > availableStock(goods)) return { error: OUT_OF_STOCK_TEXT }
  const option = optionsOf(db, goods.id)[0]
  if (!option) return { error: NOT_RESERVABLE }
  db.prepare(
    `INSERT INTO common_cart_items (member_id, goods_id, option_id, total, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, goods_id) DO UPDATE SET total = excluded.total`,
  ).run(memberId, goods.id, option.id, count, now)
  return { total: count }
}

/** removes the member's reservations of `goodsIds`; false when none of them was reserved */
export function deleteReserved(db: Db, memberId: number, goodsIds: readonly number[]): boolean {
  if (goodsIds.length === 0) return false
  const info = db
    .prepare(`DELETE FROM common_cart_items WHERE member_id = ? AND goods_id IN (${goodsIds.map(() => '?').join(',')})`)
    .run(memberId, ...goodsIds)
  return info.changes > 0
}

/** the goods types that have reservable goods, after "全部商品" (every type) */
export function goodsTypes(db: Db): { key: string; value: string }[] {
  const rows = db
    .prepare(
      `SELECT t.key, t.name FROM goods_types t
       WHERE EXISTS (SELECT 1 FROM goods g WHERE g.is_zhuti = t.key AND g.is_preorder = 1 AND g.status = 1)
       ORDER BY t.display_order, t.key`,
    )
    .all() as { key: number; name: string }[]
  return [{ key: '', value: '全部商品' }, ...rows.map((r) => ({ key: String(r.key), value: r.name }))]
}
