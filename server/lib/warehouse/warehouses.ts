// The branch warehouses. A call names one by its id (digits, `shop_info.ag_id`) or by its key (the
// `lable` links carry); buying needs it open, while its orders stay reachable after it closes.
import type { Db } from '../../db/types'
import { formatCents } from '../../../src/shared/money'

export interface WarehouseRow {
  id: number
  code: string
  title: string
  telephone: string
  /** 0 branch warehouse, 1 provincial warehouse */
  type: number
  status: number
  min_order_cents: number
  tip: string
}

export const WAREHOUSE_MISSING = '请选择分仓'
export const WAREHOUSE_NOT_FOUND = '分仓不存在'
export const WAREHOUSE_CLOSED = '该分仓已暂停营业'

type Refusal = { error: string }

/** the warehouse `agId` names; `open` refuses a closed one */
export function findWarehouse(db: Db, agId: string, use: { open: boolean }): WarehouseRow | Refusal {
  const key = agId.trim()
  if (key === '') return { error: WAREHOUSE_MISSING }
  const row = (
    /^\d{1,15}$/.test(key)
      ? db.prepare('SELECT * FROM warehouses WHERE id = ?').get(Number(key))
      : db.prepare('SELECT * FROM warehouses WHERE code = ?').get(key)
  ) as WarehouseRow | undefined
  if (!row) return { error: WAREHOUSE_NOT_FOUND }
  if (use.open && row.status !== 1) return { error: WAREHOUSE_CLOSED }
  return row
}

/** the warehouse record the screens read as `shop_info` */
export function shopInfo(w: WarehouseRow) {
  return { ag_id: w.id, title: w.title, telephone: w.telephone, type: w.type }
}

/** the minimum order amount and the text shown below it */
export function orderLimit(w: WarehouseRow): { limit_num: string; limit_tip: string } {
  return {
    limit_num: formatCents(w.min_order_cents),
    limit_tip: w.min_order_cents > 0 ? `满${formatCents(w.min_order_cents)}元起订` : '',
  }
}
