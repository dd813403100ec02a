// A warehouse's own category tree, each top category with the number of its goods in the member's cart.
import type { Db } from '../../db/types'

/**
 * Builds a two-level tree in memory from one read of the warehouse's enabled categories and one
 * grouped count over the member's cart. Filtering keeps the query's order at both levels.
 */
interface CategoryRow {
  id: number
  parentid: number
  name: string
}

export function warehouseCategories(db: Db, warehouseId: number, memberId: number) {
  const rows = db
    .prepare(
      'SELECT id, parentid, name FROM fc_categories WHERE warehouse_id = ? AND enabled = 1 ORDER BY display_order, id',
    )
    .all(warehouseId) as CategoryRow[]
  // Counts cart lines, not pieces: a line of five pieces adds 1.
  const inCart = new Map(
    (
      db
        .prepare(
          `SELECT f.pcate, COUNT(*) AS n FROM fc_cart_items c JOIN fc_goods f ON f.id = c.goods_id
           WHERE c.member_id = ? AND c.warehouse_id = ? GROUP BY f.pcate`,
        )
        .all(memberId, warehouseId) as { pcate: number; n: number }[]
    ).map((r) => [r.pcate, r.n]),
  )
  // A category whose parent is not an enabled top row appears nowhere.
  return rows
    .filter((r) => r.parentid === 0)
    .map((top) => ({
      id: top.id,
      name: top.name,
      selected_count: inCart.get(top.id) ?? 0,
      children: rows
        .filter((r) => r.parentid === top.id)
        .map((child) => ({ id: child.id, parentid: child.parentid, name: child.name })),
    }))
}
