// Changing the member's cart: goods go into the cart their kind belongs in (adding the same goods and
// option again adds to its line), a line's count changes within the stock, lines are removed all or none.
import { OUT_OF_STOCK_TEXT } from '../../../src/net/wire'
import type { Db } from '../../db/types'
import { cartTypeOf, type CartType } from '../catalogue/cartType'
import type { GoodsRow } from '../catalogue/goodsRecords'
import { availableStock, cartLinesByIds } from './cartLines'

export const LINE_NOT_FOUND = '购物车商品不存在'
/** most pieces one cart line may hold */
export const MAX_LINE_TOTAL = 9999
export const CHOOSE_COUNT = '请选择购买数量'

type Refusal = { error: string }

export function addToCart(
  db: Db,
  memberId: number,
  goods: GoodsRow,
  add: { optionId: number; count: number },
  now: number,
): { cartType: CartType } | Refusal {
  const line = db
    .prepare('SELECT id, total FROM cart_items WHERE member_id = ? AND goods_id = ? AND option_id = ?')
    .get(memberId, goods.id, add.optionId) as { id: number; total: number } | undefined
  const total = (line?.total ?? 0) + add.count
  if (total > goods.stock) return { error: OUT_OF_STOCK_TEXT }
  if (total > MAX_LINE_TOTAL) return { error: '购买数量超出限制' }

  const cartType = cartTypeOf(goods)
  if (line) {
    db.prepare('UPDATE cart_items SET total = ?, cart_type = ? WHERE id = ?').run(total, cartType, line.id)
  } else {
    db.prepare(
      'INSERT INTO cart_items (member_id, goods_id, option_id, total, cart_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(memberId, goods.id, add.optionId, total, cartType, now)
  }
  return { cartType }
}

export function setLineCount(
  db: Db,
  memberId: number,
  change: { lineId: number; goodsId: number; count: number },
): { total: number } | Refusal {
  const [line] = cartLinesByIds(db, memberId, [change.lineId])
  if (!line || line.goods.id !== change.goodsId) return { error: LINE_NOT_FOUND }
  if (change.count < 1 || change.count > MAX_LINE_TOTAL) return { error: CHOOSE_COUNT }
  if (change.count > availableStock(line.goods)) return { error: OUT_OF_STOCK_TEXT }
  db.prepare('UPDATE cart_items SET total = ? WHERE id = ? AND member_id = ?').run(change.count, line.id, memberId)
  return { total: change.count }
}

/** all or nothing: one id that is not the member's line deletes none */
export function deleteLines(db: Db, memberId: number, ids: readonly number[]): boolean {
  return db.transaction(() => {
    if (ids.length === 0 || cartLinesByIds(db, memberId, ids).length !== ids.length) return false
    const del = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?')
    for (const id of ids) del.run(id, memberId)
    return true
  })()
}
