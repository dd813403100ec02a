/*
 * Checks the funding records a signed-in member gets from tavio.member.moneylog: the list of
 * kinds, the order, the filter by kind, the paging and the refusal of an unknown kind. It relies
 * on the records the test mall already holds for the member, and adds one only in the recharge
 * test. Each test starts from a new mall, so that added recharge does not disturb the counts
 * elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../../testing/harness'
import { caller, signIn } from '../../../testing/orderCalls'
import { rechargeOnline } from '../../../testing/walletCalls'

interface MoneyLog {
  money_code: { id: number; text: string }[]
  list: { type: string; add_time: string; xiaofeibi: string; jifen: string }[]
}

async function member() {
  const mall = testMall()
  const token = await signIn(mall, 'chenfan01')
  return { mall, token, call: caller(mall, token) }
}

describe('tavio.member.moneylog', () => {
  it('gives the record kinds and 20 records of the kind asked for, newest first', async () => {
    const { call } = await member()
    const all = (await call<MoneyLog>('tavio.member.moneylog', { page: 1, pagesize: 20, status: 1 })).data
    expect(all.money_code).toEqual([
      { id: 1, text: '全部' },
      { id: 2, text: '充值' },
      { id: 3, text: '订单支付' },
      { id: 4, text: '订单退款' },
      { id: 5, text: '购物券转出' },
      { id: 6, text: '购物券转入' },
    ])
    expect(all.list).toHaveLength(20)
    const times = all.list.map((r) => r.add_time)
    // The times are fixed-width text from year down to second, so sorting them as strings sorts
    // them by time. Records of the same second may stand in either order.
    expect([...times].sort().reverse()).toEqual(times)
    // The first kind means all records and was checked above, so the loop starts at the second and
    // asks that each real kind has something to show.
    for (const kind of all.money_code.slice(1)) {
      const page = (await call<MoneyLog>('tavio.member.moneylog', { page: 1, pagesize: 20, status: kind.id })).data
      expect(page.list.length).toBeGreaterThan(0)
    }
    const outs = (await call<MoneyLog>('tavio.member.moneylog', { page: 1, pagesize: 20, status: 5 })).data.list
    expect(outs.every((r) => r.type.startsWith('转赠给') && r.jifen.startsWith('-') && r.xiaofeibi === '0.00')).toBe(
      true,
    )
  })

  it('shows a recharge made on the payment page at the top of "充值"', async () => {
    const { mall, token, call } = await member()
    await rechargeOnline(mall, token, '88.80')
    const [latest] = (await call<MoneyLog>('tavio.member.moneylog', { page: 1, pagesize: 20, status: 2 })).data.list
    expect(latest).toEqual({ type: '在线充值', add_time: '2025-06-01 16:00:00', xiaofeibi: '+88.80', jifen: '0.00' })
  })

  it('pages on until an empty page, and refuses an unknown kind', async () => {
    const { mall, call } = await member()
    // The total is read from the table so the expected page sizes follow the data. With 7
    // recharges the pages hold 5, 2 and 0; the assertion needs a total between 5 and 10.
    const recharges = (
      mall.db
        .prepare(
          "SELECT COUNT(*) AS n FROM balance_log b JOIN members m ON m.id = b.member_id WHERE m.username = 'chenfan01' AND b.kind = 'recharge'",
        )
        .get() as { n: number }
    ).n
    const sizes = []
    for (let page = 1; page <= 3; page++)
      sizes.push((await call<MoneyLog>('tavio.member.moneylog', { page, pagesize: 5, status: 2 })).data.list.length)
    expect(sizes).toEqual([5, recharges - 5, 0])
    expect(await call('tavio.member.moneylog', { page: 1, pagesize: 20, status: 99 })).toMatchObject({
      success: false,
      message: '记录类型不正确',
    })
  })
})
