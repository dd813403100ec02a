// tavio.coupon.list / info: the member's coupons by state, and one coupon's rule.
import { z } from 'zod'
import { fail, ok } from '../../api/envelope'
import { intText } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { findCoupon, listCoupons, type CouponState } from '../../lib/wallet/coupons'

const list = defineMethod({
  name: 'tavio.coupon.list',
  member: true,
  params: z.object({
    page: intText({ min: 1 }).default(1),
    // 0: every coupon of the state
    pagesize: intText({ min: 0, max: 100 }).default(0),
    status: intText({ min: 0, max: 2 }).default(0),
  }),
  // The cast to CouponState rests on the 0 to 2 range of `status`, so the two must change
  // together. The current time is passed along because an unused coupon moves to the expired state
  // by date alone.
  handler({ db, member, params, now }) {
    const paging = { page: params.page, pageSize: params.pagesize }
    return ok({ list: listCoupons(db, member.id, params.status as CouponState, paging, now()) })
  },
})

const info = defineMethod({
  name: 'tavio.coupon.info',
  member: true,
  params: z.object({ id: intText({ min: 1 }) }),
  handler({ db, member, params }) {
    // Searching by member and id gives another member's coupon the same answer as an id that does
    // not exist.
    const coupon = findCoupon(db, member.id, params.id)
    if (!coupon) return fail('优惠券不存在')
    return ok({ minXiaofeibi: coupon.minXiaofeibi, xiaofeibi: coupon.xiaofeibi })
  },
})

export default [list, info]
