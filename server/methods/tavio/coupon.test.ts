/*
 * Checks the coupon methods against the demo coupons of chenfan01: what each tab holds, when an
 * unused coupon expires, and who may read a rule. Calls go through the API, except for the expiry
 * check, which calls listCoupons directly to choose the time.
 */
import { describe, expect, it } from 'vitest'
import { listCoupons } from '../../lib/wallet/coupons'
import { testMall } from '../../testing/harness'
import { caller, signIn } from '../../testing/orderCalls'
import { memberIdOf } from '../../testing/walletCalls'

type Coupon = { coupon_id: number; xiaofeibi: string; minXiaofeibi: string; beginDate: string; endDate: string }

describe('tavio.coupon', () => {
  it('lists the coupons of each tab, all of them with page size 0', async () => {
    const mall = testMall()
    const call = caller(mall, await signIn(mall, 'chenfan01'))
    const tabs = await Promise.all(
      [0, 1, 2].map((status) => call<{ list: Coupon[] }>('tavio.coupon.list', { page: 1, pagesize: 0, status })),
    )
    expect(tabs.map((t) => t.data.list.length)).toEqual([4, 3, 3])
    expect(tabs[0].data.list[0]).toEqual({
      coupon_id: expect.any(Number),
      xiaofeibi: '10',
      minXiaofeibi: '100',
      beginDate: '2024.01.01',
      endDate: '2030.12.31',
    })
    expect(tabs[2].data.list.map((c) => c.endDate)).toEqual(['2024.03.31', '2024.04.30', '2024.05.31'])
    // a coupon still unused on its last day (Beijing time) is in the first tab, the day after in the third
    const id = memberIdOf(mall.db, 'chenfan01')
    const count = (state: 0 | 2, at: number) => listCoupons(mall.db, id, state, { page: 1, pageSize: 0 }, at).length
    // Beijing is eight hours ahead of UTC, so 15:59 UTC is 23:59 on the last day and 16:00 is
    // midnight of the next. The four unused coupons then join the three expired ones, making
    // seven.
    expect(count(0, Date.UTC(2030, 11, 31, 15, 59))).toBe(4)
    expect(count(2, Date.UTC(2030, 11, 31, 16, 0))).toBe(7)
  })

  it("gives a coupon's rule to its member only", async () => {
    const mall = testMall()
    const call = caller(mall, await signIn(mall, 'chenfan01'))
    const [mine] = (await call<{ list: Coupon[] }>('tavio.coupon.list', { pagesize: 0, status: 0 })).data.list
    expect((await call('tavio.coupon.info', { id: mine.coupon_id })).data).toEqual({
      minXiaofeibi: '100',
      xiaofeibi: '10',
    })
    // Taking an existing coupon of agent01 makes ownership the reason for the refusal, not a
    // missing row.
    const theirs = mall.db
      .prepare('SELECT id FROM coupons WHERE member_id = ?')
      .get(memberIdOf(mall.db, 'agent01')) as {
      id: number
    }
    expect(await call('tavio.coupon.info', { id: theirs.id })).toMatchObject({
      success: false,
      message: '优惠券不存在',
    })
  })
})
