// Many identical submissions at once over real HTTP: a transfer moves the money once, a recharge page
// credits once. The figures are printed for the record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '../../db/seed/accountDemo'
import { apiUrl, testMall, type TestMall } from '../../testing/harness'
import { signIn } from '../../testing/orderCalls'
import { balancesOf, formAction, memberIdOf, pageUrl, type Balances } from '../../testing/walletCalls'

/**
 * Requests fired together in each test; the last transfer test also uses it as the number of
 * distinct amounts.
 */
const K = 20

/**
 * One mall serves the whole file, so balances carry over from test to test. Each test therefore
 * reads its figures first and asserts differences, not absolute balances.
 */
let mall: TestMall
let base = ''
beforeAll(async () => {
  mall = testMall()
  // Port 0 lets the system pick a free port; the address that listen returns becomes the prefix of
  // each request URL.
  base = await mall.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => mall.app.close())

async function post(url: string, token = ''): Promise<string> {
  // Parameters travel in the URL and no body is sent. With an empty token the header is left out
  // altogether.
  const res = await fetch(base + url, { method: 'POST', headers: token ? { TokenAuthorization: token } : {} })
  return res.text()
}

async function atOnce(url: string, token = '') {
  const started = performance.now()
  // Array.from starts all the posts before the first is awaited, which is what makes them overlap;
  // awaiting inside a loop would send them one by one.
  const bodies = await Promise.all(Array.from({ length: K }, () => post(url, token)))
  return { bodies, ms: performance.now() - started }
}

/**
 * The query must name its result column n.
 */
const count = (sql: string, ...args: number[]) => (mall.db.prepare(sql).get(...args) as { n: number }).n

describe(`${K} identical submissions at once over HTTP`, () => {
  it.each<[string, string, string, Record<string, string>, keyof Balances, string]>([
    [
      'voucher transfer with the payment password',
      'chenfan01',
      'tavio.member.recharge',
      { jifen: '12.34', username: 'agent01', realname: '王志远', psw: DEMO_PAY_PASSWORD },
      'jifen',
      'agent01',
    ],
    [
      'voucher transfer on the no-password road',
      'chenfan02',
      'tavio.member.recharge',
      { jifen: '12.34', username: 'agent01', realname: '王志远', psw: '' },
      'jifen',
      'agent01',
    ],
    [
      'subsidy transfer',
      'agent01',
      'tavio.member.commission_transfer',
      { do: 'doTransfer', psw: DEMO_PAY_PASSWORD, inUserId: 'chenfan02', commission_xiaofeibi: '12.34' },
      'commission',
      'chenfan02',
    ],
  ])('%s moves the money once', async (road, sender, method, params, balance, receiver) => {
    const token = await signIn(mall, sender)
    const [from, to] = [memberIdOf(mall.db, sender), memberIdOf(mall.db, receiver)]
    // The subsidy row names its receiver by login, but the call takes a member id, known only once
    // the mall is running. It has to be swapped in before the URL is built.
    if (params.inUserId) params.inUserId = String(to)
    const before = [balancesOf(mall.db, from)[balance], balancesOf(mall.db, to)[balance]]
    const transfersBefore = count('SELECT COUNT(*) AS n FROM wallet_transfers WHERE from_member_id = ?', from)
    // The URL is built once and shared, so the submissions are identical to the last character.
    const { bodies, ms } = await atOnce(apiUrl(method, params), token)
    const replies = bodies.map((b) => JSON.parse(b) as { success: boolean; message: string | { info?: string } })
    // Sender is before minus after, receiver after minus before, so a move of 12.34 yuan gives
    // 1234 on both sides.
    const moved = [before[0] - balancesOf(mall.db, from)[balance], balancesOf(mall.db, to)[balance] - before[1]]
    const transfers =
      count('SELECT COUNT(*) AS n FROM wallet_transfers WHERE from_member_id = ?', from) - transfersBefore
    // A refusal's message may be plain text or an object with info. The set folds equal texts
    // together, so 19 like refusals leave one entry.
    const refusals = new Set(
      replies.filter((r) => !r.success).map((r) => (typeof r.message === 'string' ? r.message : r.message.info)),
    )
    console.log(
      `${road}: ${K} at once → ${replies.filter((r) => r.success).length} success, ${transfers} transfer(s), sender −${moved[0]} / receiver +${moved[1]} cents, refused as: ${[...refusals].join(' | ')}, ${ms.toFixed(0)} ms`,
    )
    expect([replies.filter((r) => r.success).length, transfers, ...moved]).toEqual([1, 1, 1234, 1234])
    // One entry means the losers were all refused as duplicates; any other reason, such as a short
    // balance, would add a second text and fail here.
    expect([...refusals]).toEqual(['该笔转赠已提交，请勿重复提交'])
  })

  it('different transfers at once all go through, each once', async () => {
    const token = await signIn(mall, 'chenfan02')
    const [from, to] = [memberIdOf(mall.db, 'chenfan02'), memberIdOf(mall.db, 'zhaoyun02')]
    const before = [balancesOf(mall.db, from).jifen, balancesOf(mall.db, to).jifen]
    // Amounts run from 101 to 120 cents, no two alike, so none repeats another; together they make
    // 2210.
    const amounts = Array.from({ length: K }, (_, i) => 101 + i)
    const started = performance.now()
    const replies = await Promise.all(
      amounts.map(async (cents) => {
        const params = { jifen: (cents / 100).toFixed(2), username: 'zhaoyun02', realname: '赵云舒', psw: '' }
        return JSON.parse(await post(apiUrl('tavio.member.recharge', params), token)) as { success: boolean }
      }),
    )
    const ms = performance.now() - started
    const sum = amounts.reduce((a, b) => a + b, 0)
    const moved = [before[0] - balancesOf(mall.db, from).jifen, balancesOf(mall.db, to).jifen - before[1]]
    console.log(
      `${K} different transfers at once → ${replies.filter((r) => r.success).length} success, moved ${moved[0]} of ${sum} cents, ${ms.toFixed(0)} ms`,
    )
    // Comparing both sides with the sum catches a lost update, where one request overwrites a
    // balance another has just changed.
    expect([replies.filter((r) => r.success).length, ...moved]).toEqual([K, sum, sum])
  })

  it('confirmations of one recharge page credit once', async () => {
    const token = await signIn(mall, 'chenfan01')
    const id = memberIdOf(mall.db, 'chenfan01')
    const page = await (await fetch(base + pageUrl('tavio.payment.alipay', token, { money: '88.88' }, '4.3.8'))).text()
    const before = balancesOf(mall.db, id).xiaofeibi
    // The page is fetched once and its single form action posted K times, without a token header.
    const { bodies, ms } = await atOnce(formAction(page)!)
    const credited = balancesOf(mall.db, id).xiaofeibi - before
    // Replies are pages, not JSON, so a credit is recognised by its success text.
    const done = bodies.filter((b) => b.includes('充值成功')).length
    console.log(
      `recharge page: ${K} confirmations at once → ${done} credited page(s), +${credited} cents, ${ms.toFixed(0)} ms`,
    )
    expect([done, credited]).toEqual([1, 8888])
  })
})
