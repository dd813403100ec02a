// Order counts by state for the user tab. The orders table arrives with the orders module; until a
// database has it, every count is zero.
import type { Db } from '../db/types'

export interface OrderCounts {
  /** awaiting payment */
  status0: number
  /** awaiting shipment */
  status1: number
  /** awaiting receipt */
  status2: number
  /** completed */
  status3: number
  /** refunded */
  status4: number
}

/** order state stored in orders.status → the count it adds to */
const BUCKETS: Record<number, keyof OrderCounts> = {
  0: 'status0',
  1: 'status1',
  2: 'status2',
  3: 'status3',
  5: 'status4',
}

const hasOrdersTable = new WeakMap<Db, boolean>()

function ordersTableExists(db: Db): boolean {
  let known = hasOrdersTable.get(db)
  if (known === undefined) {
    known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'orders'").get() !== undefined
    // only a found table is remembered: a database migrated later is seen on the next call
    if (known) hasOrdersTable.set(db, known)
  }
  return known
}

export function orderCounts(db: Db, memberId: number): OrderCounts {
  const counts: OrderCounts = { status0: 0, status1: 0, status2: 0, status3: 0, status4: 0 }
  if (!ordersTableExists(db)) return counts
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM orders WHERE member_id = ? GROUP BY status')
    .all(memberId) as { status: number; n: number }[]
  for (const { status, n } of rows) {
    const bucket = BUCKETS[status]
    if (bucket) counts[bucket] += n
  }
  return counts
}
