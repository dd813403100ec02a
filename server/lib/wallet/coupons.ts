// The member's coupons by state: not yet used (and not past their last day), used, expired.
import type { Db } from '../../db/types'
import { formatPlain } from '../../../src/shared/money'
import { formatChinaTime } from '../orders/chinaTime'

/** the coupon tabs' `status`: 0 not yet used, 1 used, 2 expired */
export type CouponState = 0 | 1 | 2

export interface CouponRecord {
  coupon_id: number
  /** value, yuan ("10", "5.5") */
  xiaofeibi: string
  /** the order amount from which it applies, yuan */
  minXiaofeibi: string
  beginDate: string
  endDate: string
}

interface CouponRow {
  id: number
  value_cents: number
  min_cents: number
  begin_date: string
  end_date: string
}

const shownDate = (date: string) => date.replace(/-/g, '.')

function record(row: CouponRow): CouponRecord {
  return {
    coupon_id: row.id,
    xiaofeibi: formatPlain(row.value_cents),
    minXiaofeibi: formatPlain(row.min_cents),
    beginDate: shownDate(row.begin_date),
    endDate: shownDate(row.end_date),
  }
}

const WHERE: Record<CouponState, string> = {
  0: 'used_at IS NULL AND end_date >= @today',
  1: 'used_at IS NOT NULL',
  2: 'used_at IS NULL AND end_date < @today',
}

/** `pageSize` 0 lists them all */
export function listCoupons(
  db: Db,
  memberId: number,
  state: CouponState,
  paging: { page: number; pageSize: number },
  now: number,
): CouponRecord[] {
  const limit = paging.pageSize > 0 ? paging.pageSize : -1
  const rows = db
    .prepare(
      `SELECT id, value_cents, min_cents, begin_date, end_date FROM coupons
       WHERE member_id = @member AND ${WHERE[state]} ORDER BY end_date, id LIMIT @limit OFFSET @offset`,
    )
    .all({
      member: memberId,
      today: formatChinaTime(now).slice(0, 10),
      limit,
      offset: paging.pageSize > 0 ? (paging.page - 1) * paging.pageSize : 0,
    }) as CouponRow[]
  return rows.map(record)
}

/** one of the member's own coupons; null for another member's or an unknown one */
export function findCoupon(db: Db, memberId: number, couponId: number): CouponRecord | null {
  const row = db
    .prepare('SELECT id, value_cents, min_cents, begin_date, end_date FROM coupons WHERE id = ? AND member_id = ?')
    .get(couponId, memberId) as CouponRow | undefined
  return row ? record(row) : null
}
