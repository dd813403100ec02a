// The partner hub's overview: who the member is, two figures and the commission sums. Every caption and
// unit is the server's.
import type { Db } from '../../db/types'
import type { MemberRow } from '../members'
import { readProfile } from '../profiles'
import { formatCents } from '../../../src/shared/money'
import { commissionSums, COMMISSION_STATUS } from './commissions'
import { partnerLevel } from './partners'
import { subOrderCount } from './subOrders'

export function partnerOverview(db: Db, member: MemberRow) {
  // Only active stores count towards the figure; pending and frozen ones are left out. COUNT
  // returns a row even without matches, so n is 0 and needs no check.
  const stores = db
    .prepare("SELECT COUNT(*) AS n FROM partner_stores WHERE owner_member_id = ? AND status = 'active'")
    .get(member.id) as { n: number }
  // Each state starts at 0, so a member without commissions still gets both amounts. Sums of 500
  // pending, 1200 settled and 300 void show 1200 first, then 500; the void sum is not sent.
  const sums = commissionSums(db, member.id)
  return {
    user_info: {
      head_pic: readProfile(db, member.id).avatar,
      realname: member.realname,
      tt: partnerLevel(db, member),
    },
    show_data: {
      left: { title: '加盟店', num: stores.n, unit: '家' },
      right: { title: '店铺订单', num: subOrderCount(db, member.id), unit: '单' },
    },
    commission_list: [
      { title: '已结算佣金', amount: formatCents(sums[COMMISSION_STATUS.settled]), unit: '元' },
      { title: '待结算佣金', amount: formatCents(sums[COMMISSION_STATUS.pending]), unit: '元' },
    ],
  }
}
