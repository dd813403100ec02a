// What the wallet screens list from the ledger (balance_log): the voucher transfers a member sent, the
// movements of the purchasing balance and the vouchers by record kind, and the subsidy movements.
import type { Db } from '../../db/types'
import { formatCents, type Cents } from '../../../src/shared/money'
import { formatChinaTime } from '../orders/chinaTime'
import { transferKinds } from './transfer'

/** "+12.50", "-3.00", "0.00": a movement shows which way it went */
export function signedAmount(cents: Cents): string {
  return cents > 0 ? `+${formatCents(cents)}` : formatCents(cents)
}

export interface Paging {
  page: number
  pageSize: number
}

const offset = ({ page, pageSize }: Paging) => (page - 1) * pageSize

export interface VoucherLogEntry {
  about: string
  add_time: string
  jifen: string
}

/** the voucher transfers the member sent, newest first */
export function voucherTransfersSent(db: Db, memberId: number, paging: Paging): VoucherLogEntry[] {
  const rows = db
    .prepare(
      `SELECT about, jifen_cents, created_at FROM balance_log WHERE member_id = ? AND kind = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, transferKinds('jifen').out, paging.pageSize, offset(paging)) as {
    about: string
    jifen_cents: number
    created_at: number
  }[]
  return rows.map((r) => ({
    about: r.about,
    add_time: formatChinaTime(r.created_at),
    jifen: signedAmount(r.jifen_cents),
  }))
}

/** the record kinds of the funding records; `id` is what the screen sends back as `status` */
export const FUNDING_KINDS: readonly { id: number; text: string; kinds: readonly string[] | null }[] = [
  { id: 1, text: '全部', kinds: null },
  { id: 2, text: '充值', kinds: ['recharge'] },
  { id: 3, text: '订单支付', kinds: ['pay', 'online'] },
  { id: 4, text: '订单退款', kinds: ['refund'] },
  { id: 5, text: '购物券转出', kinds: [transferKinds('jifen').out] },
  { id: 6, text: '购物券转入', kinds: [transferKinds('jifen').in] },
]

/** what a ledger row without a text of its own was */
const KIND_TEXTS: Record<string, string> = {
  recharge: '在线充值',
  pay: '余额支付订单',
  online: '在线支付订单',
  refund: '订单退款',
}

export interface FundingRecord {
  type: string
  add_time: string
  xiaofeibi: string
  jifen: string
}

/** movements of the purchasing balance or the vouchers of one record kind, newest first; null for an unknown kind */
export function fundingRecords(db: Db, memberId: number, kindId: number, paging: Paging): FundingRecord[] | null {
  const kind = FUNDING_KINDS.find((k) => k.id === kindId)
  if (!kind) return null
  const kinds = kind.kinds ?? []
  const rows = db
    .prepare(
      `SELECT b.kind, b.about, b.xiaofeibi_cents, b.jifen_cents, b.created_at, COALESCE(o.ordersn, f.ordersn) AS ordersn
       FROM balance_log b LEFT JOIN orders o ON o.id = b.order_id LEFT JOIN fc_orders f ON f.id = b.fc_order_id
       WHERE b.member_id = ? AND (b.xiaofeibi_cents <> 0 OR b.jifen_cents <> 0)
         ${kind.kinds ? `AND b.kind IN (${kinds.map(() => '?').join(', ')})` : ''}
       ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, ...kinds, paging.pageSize, offset(paging)) as {
    kind: string
    about: string
    xiaofeibi_cents: number
    jifen_cents: number
    created_at: number
    ordersn: string | null
  }[]
  return rows.map((r) => ({
    type: r.about || [KIND_TEXTS[r.kind] ?? r.kind, r.ordersn ?? ''].join(' ').trim(),
    add_time: formatChinaTime(r.created_at),
    xiaofeibi: signedAmount(r.xiaofeibi_cents),
    jifen: signedAmount(r.jifen_cents),
  }))
}

export interface SubsidyLogEntry {
  add_time: string
  about: string
  commission_xiaofeibi: string
}

/** movements of the subsidy balance, newest first */
export function subsidyLog(db: Db, memberId: number, paging: Paging): SubsidyLogEntry[] {
  const rows = db
    .prepare(
      `SELECT about, commission_cents, created_at FROM balance_log WHERE member_id = ? AND commission_cents <> 0
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.pageSize, offset(paging)) as { about: string; commission_cents: number; created_at: number }[]
  return rows.map((r) => ({
    add_time: formatChinaTime(r.created_at),
    about: r.about,
    commission_xiaofeibi: signedAmount(r.commission_cents),
  }))
}
