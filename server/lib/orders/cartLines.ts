// The member's cart lines joined with their goods and option, and the record the cart screen reads.
import type { Db } from '../../db/types'
import { SOLD_OUT } from '../../../src/net/wire'
import { labelsOf, stockTip, type GoodsRow } from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'
import { formatCents } from '../../../src/shared/money'

/**
 * `goods` is the goods row as it stands when the line is read, so price and stock are the current
 * ones and not those from when the line was added.
 */
export interface CartLine {
  id: number
  created_at: number
  total: number
  cart_type: number
  option_id: number
  optiontitle: string
  goods: LineGoods
}

export type LineGoods = GoodsRow & { is_preorder: number }

/**
 * The line's own id, created_at and total are renamed with line_, which keeps them apart from the
 * goods columns that g.* brings into the same flat row.
 */
interface JoinedRow extends LineGoods {
  line_id: number
  line_created_at: number
  line_total: number
  cart_type: number
  option_id: number
  optiontitle: string
}

/**
 * The inner join drops a line whose goods row is gone, while the left join keeps a line without a
 * matching option and gives it an empty title.
 */
const SELECT = `
  SELECT g.*, c.id AS line_id, c.created_at AS line_created_at, c.total AS line_total, c.cart_type,
         c.option_id, COALESCE(o.title, '') AS optiontitle
  FROM cart_items c
  JOIN goods g ON g.id = c.goods_id
  LEFT JOIN goods_options o ON o.id = c.option_id`

/**
 * What remains after the line's columns are taken out is the goods row.
 */
function toLine(row: JoinedRow): CartLine {
  const { line_id, line_created_at, line_total, cart_type, option_id, optiontitle, ...goods } = row
  return { id: line_id, created_at: line_created_at, total: line_total, cart_type, option_id, optiontitle, goods }
}

export interface CartFilter {
  cartType: 1 | 2 | 3 | 4
  /** theme carts: only goods of this theme (0: every theme) */
  theme?: number
}

export function cartLinesOfType(db: Db, memberId: number, filter: CartFilter): CartLine[] {
  // The theme counts for cart types 3 and 4 alone. cartType 3 with theme 7 adds the condition and
  // binds a third value; cartType 1 with theme 7, or theme 0, binds two.
  const theme = filter.cartType >= 3 && filter.theme ? ' AND g.is_zhuti = ?' : ''
  const args: number[] = [memberId, filter.cartType, ...(theme ? [filter.theme ?? 0] : [])]
  const rows = db
    .prepare(`${SELECT} WHERE c.member_id = ? AND c.cart_type = ?${theme} ORDER BY c.created_at DESC, c.id DESC`)
    .all(...args)
  return (rows as JoinedRow[]).map(toLine)
}

/** the member's lines among `ids`, in the order asked; other members' lines are simply not found */
export function cartLinesByIds(db: Db, memberId: number, ids: readonly number[]): CartLine[] {
  if (ids.length === 0) return []
  const rows = db
    .prepare(`${SELECT} WHERE c.member_id = ? AND c.id IN (${ids.map(() => '?').join(',')})`)
    .all(memberId, ...ids) as JoinedRow[]
  // IN promises no row order, so the result is rebuilt from `ids`: asking for 9, 4, 7 when 4 is
  // missing gives 9, 7. A repeated id gives its line twice. Callers compare lengths to notice a
  // missing line.
  const byId = new Map(rows.map((r) => [r.line_id, toLine(r)]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** pieces that can be bought now: 0 when sold out, withdrawn or not for sale */
export function availableStock(goods: Pick<GoodsRow, 'stock' | 'sold_out' | 'status' | 'canbuy'>): number {
  // takeStock in create.ts repeats these conditions in SQL; change both together.
  return goods.sold_out === 1 || goods.status !== 1 || goods.canbuy !== 1 ? 0 : goods.stock
}

/**
 * Both stock fields go through availableStock, so withdrawn goods with 5 in stock show 0 and the
 * sold-out text.
 */
export function cartLineRecord(line: CartLine) {
  const { goods } = line
  return {
    id: line.id,
    goodsid: goods.id,
    optionid: line.option_id,
    optiontitle: line.optiontitle,
    thumb: pictureUrl(goods.thumb, 'searchRow'),
    title: goods.title,
    fullGiftv2: labelsOf(goods),
    price: formatCents(goods.price_cents),
    jifen: formatCents(goods.jifen_cents),
    stock: availableStock(goods),
    stock_tip: availableStock(goods) === 0 ? SOLD_OUT : stockTip(goods),
    total: line.total,
  }
}
export type CartLineRecord = ReturnType<typeof cartLineRecord>

/** "12,13, 12" → [12, 13]; null when any part is not an id */
export function parseIdList(text: string): number[] | null {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Empty parts
  // were dropped before, so an empty text gives an empty list, not null.
  if (parts.some((p) => !/^\d{1,15}$/.test(p))) return null
  // Duplicates are removed after the conversion, so "07,7" gives one id; first appearances keep
  // their order.
  return [...new Set(parts.map(Number))]
}
