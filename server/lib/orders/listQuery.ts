// The order list's filters, always as bound parameters.
import type { Db } from '../../db/types'
import { MALL, shopArgs, shopWhere, type OrderChannel } from './channel'
import type { OrderRow } from './orderRow'

export interface OrderFilter {
  /** 1 new-product pre-sale, 2 reservation, otherwise every kind */
  kindTab: number
  /** a state, every state (null), or the refund tab */
  status: number | null | 'refund'
  page: number
  pagesize: number
  /** createtime bounds in seconds, etime exclusive */
  stime: number | null
  etime: number | null
}

export function findOrders(db: Db, memberId: number, f: OrderFilter, channel: OrderChannel = MALL): OrderRow[] {
  const where = ['member_id = ?']
  const args: (number | string)[] = [memberId]
  if (f.kindTab === 1 || f.kindTab === 2) {
    where.push('kind = ?')
    args.push(f.kindTab === 1 ? 'presell' : 'preorder')
  }
  if (f.status === 'refund') where.push('refund_state > 0')
  else if (f.status !== null) {
    where.push('status = ?')
    args.push(f.status)
  }
  if (f.stime !== null) {
    where.push('createtime >= ?')
    args.push(f.stime)
  }
  if (f.etime !== null) {
    where.push('createtime < ?')
    args.push(f.etime)
  }
  return db
    .prepare(
      `SELECT * FROM ${channel.tables.orders} WHERE ${where.join(' AND ')}${shopWhere(channel)}
       ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, f.pagesize, (f.page - 1) * f.pagesize, shopArgs(channel)) as OrderRow[]
}

/** the state filter as the list sends it: absent is the refund tab, empty (or not a number) every state */
export function statusFilter(status: string | undefined): OrderFilter['status'] {
  if (status === undefined) return 'refund'
  return /^-?\d+$/.test(status.trim()) ? Number(status) : null
}
