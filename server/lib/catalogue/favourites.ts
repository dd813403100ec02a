// A member's favourite goods.
import type { Db } from '../../db/types'
import { formatCents } from '../../../src/shared/money'
import { totalOf } from './goodsRecords'
import { pictureUrl } from './pictures'

export function isFavourite(db: Db, memberId: number, goodsId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM favourites WHERE member_id = ? AND goods_id = ?').get(memberId, goodsId) !== undefined
  )
}

export function addFavourite(db: Db, memberId: number, goodsId: number, now: number): void {
  // When the insert meets a uniqueness conflict it is skipped, so the existing row keeps its first
  // created_at and its place in the list.
  db.prepare('INSERT OR IGNORE INTO favourites (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(
    memberId,
    goodsId,
    now,
  )
}

export function removeFavourites(db: Db, memberId: number, goodsIds: number[]): number {
  const remove = db.prepare('DELETE FROM favourites WHERE member_id = ? AND goods_id = ?')
  // Counts rows really deleted, not ids asked for: an id given twice counts once, one that is no
  // favourite adds 0, and an empty list gives 0.
  return goodsIds.reduce((n, id) => n + remove.run(memberId, id).changes, 0)
}

interface FavouriteRow {
  goods_id: number
  title: string
  thumb: string
  stock: number
  sold_out: number
  price_cents: number
  jifen_cents: number
}

/** newest first; prices as the favourites screen shows them (price, and its voucher share) */
export function listFavourites(db: Db, memberId: number, page: number, pagesize: number) {
  // The goods id settles ties in created_at, so rows added at the same time keep one order across
  // pages. Pages count from 1: page 3 of 20 skips 40 rows. Status is not filtered, so goods
  // withdrawn from sale stay listed.
  const rows = db
    .prepare(
      `SELECT f.goods_id, g.title, g.thumb, g.stock, g.sold_out, g.price_cents, g.jifen_cents
       FROM favourites f JOIN goods g ON g.id = f.goods_id
       WHERE f.member_id = ? ORDER BY f.created_at DESC, f.goods_id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, pagesize, (page - 1) * pagesize) as FavouriteRow[]
  return rows.map((row) => ({
    goodsid: row.goods_id,
    thumb: pictureUrl(row.thumb, 'favourite'),
    title: row.title,
    total: totalOf(row),
    productprice: formatCents(row.price_cents),
    marketprice: formatCents(row.jifen_cents),
  }))
}
