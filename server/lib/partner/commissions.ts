// The commissions a member earns on the orders of the team's stores: tabs by state, a page of them, one
// commission laid out for its detail screen, and the sums the hub shows.
import type { Db } from '../../db/types'
import { formatCents } from '../../../src/shared/money'
import { chinaDateTime, pageOffset } from './clock'
import { storeName } from './stores'

export const COMMISSION_STATUS = { pending: 1, settled: 2, void: 3 } as const
type CommissionStatus = (typeof COMMISSION_STATUS)[keyof typeof COMMISSION_STATUS]

export const COMMISSION_STATUS_TEXT: Record<CommissionStatus, string> = {
  1: '待结算',
  2: '已结算',
  3: '已失效',
}

/** the tabs of the commission list; `status` 0 lists every commission */
export const COMMISSION_TABS = [
  { id: 1, name: '全部', status: 0 },
  { id: 2, name: '待结算', status: COMMISSION_STATUS.pending },
  { id: 3, name: '已结算', status: COMMISSION_STATUS.settled },
  { id: 4, name: '已失效', status: COMMISSION_STATUS.void },
] as const

interface CommissionRow {
  id: number
  status: CommissionStatus
  rate_bp: number
  commission_cents: number
  created_at: number
  settled_at: number | null
  ordersn: string
  order_status: number
  total_cents: number
  order_created_at: number
  consignee: string
  alias_remark: string
}

const SELECT = `SELECT c.id, c.status, c.rate_bp, c.commission_cents, c.created_at, c.settled_at,
    o.ordersn, o.status AS order_status, o.price_cents AS total_cents, o.created_at AS order_created_at,
    s.consignee, s.alias_remark
  FROM partner_commissions c
  JOIN partner_orders o ON o.id = c.order_id
  JOIN partner_stores s ON s.id = o.store_id`

/** a page of the member's commissions in `status` (0: all; a state the tabs lack lists nothing) */
export function listCommissions(db: Db, memberId: number, status: number, page: number, pageSize: number) {
  if (!COMMISSION_TABS.some((t) => t.status === status)) return []
  const rows = db
    .prepare(
      `${SELECT} WHERE c.member_id = @memberId ${status ? 'AND c.status = @status' : ''}
       ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ memberId, status, limit: pageSize, offset: pageOffset(page, pageSize) }) as CommissionRow[]
  return rows.map((c) => ({
    id: c.id,
    order_sn: c.ordersn,
    statusstr: COMMISSION_STATUS_TEXT[c.status],
    total_amount: formatCents(c.total_cents),
    commission_amount: formatCents(c.commission_cents),
    create_time: chinaDateTime(c.created_at),
  }))
}

const percent = (bp: number) => `${(bp / 100).toFixed(2).replace(/\.?0+$/, '')}%`

/** the detail of one of the member's commissions, or null when it is none of theirs */
export function commissionDetail(db: Db, memberId: number, id: number) {
  const c = db.prepare(`${SELECT} WHERE c.id = ? AND c.member_id = ?`).get(id, memberId) as CommissionRow | undefined
  if (!c) return null
  const settlement =
    c.status === COMMISSION_STATUS.settled
      ? [
          { title: '结算时间', value: chinaDateTime(c.settled_at ?? c.created_at) },
          { title: '到账账户', value: '佣金余额' },
        ]
      : c.status === COMMISSION_STATUS.void
        ? [{ title: '失效原因', value: c.order_status === -1 ? '订单已取消' : '订单已退款' }]
        : []
  return {
    header: {
      tip: '佣金金额(元)：',
      amount: formatCents(c.commission_cents),
      statusstr: COMMISSION_STATUS_TEXT[c.status],
    },
    body_list: {
      title: '订单信息',
      list: [
        { title: '订单编号', value: c.ordersn },
        { title: '订单金额', value: `¥${formatCents(c.total_cents)}` },
        { title: '佣金比例', value: percent(c.rate_bp) },
        { title: '下单店铺', value: storeName(c) },
        { title: '下单时间', value: chinaDateTime(c.order_created_at) },
      ],
    },
    foot_list: { title: '结算信息', list: settlement },
  }
}

/** the member's commissions in each state, in cents */
export function commissionSums(db: Db, memberId: number): Record<CommissionStatus, number> {
  const rows = db
    .prepare(
      'SELECT status, SUM(commission_cents) AS cents FROM partner_commissions WHERE member_id = ? GROUP BY status',
    )
    .all(memberId) as { status: CommissionStatus; cents: number }[]
  const sums: Record<CommissionStatus, number> = { 1: 0, 2: 0, 3: 0 }
  for (const r of rows) sums[r.status] = r.cents
  return sums
}
