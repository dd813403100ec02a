// Test support for the wallet: the members' balances, and a recharge through the online payment page the
// way a web view would open and confirm it.
import type { Db } from '../db/types'
import type { TestMall } from './harness'

export interface Balances {
  xiaofeibi: number
  jifen: number
  commission: number
}

export function balancesOf(db: Db, memberId: number): Balances {
  return db
    .prepare(
      'SELECT xiaofeibi_cents AS xiaofeibi, jifen_cents AS jifen, commission_xiaofeibi_cents AS commission FROM members WHERE id = ?',
    )
    .get(memberId) as Balances
}

export function memberIdOf(db: Db, username: string): number {
  return (db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }).id
}

/** a method page's address, as the app builds it */
export function pageUrl(
  method: string,
  token: string,
  extra: Record<string, string | number>,
  version = '1.0',
): string {
  const q = new URLSearchParams({ client_version: version, method, sessionid: token })
  for (const [k, v] of Object.entries(extra)) q.append(k, String(v))
  return `/api/app/2.0/index.php?${q.toString()}`
}

export async function openPage(mall: TestMall, url: string, method: 'GET' | 'POST' = 'GET'): Promise<string> {
  return (await mall.app.inject({ method, url })).body
}

/** the form's action on the page, as the browser would post it; null when the page has no form */
export function formAction(html: string): string | null {
  const match = /action="([^"]+)"/.exec(html)
  return match ? match[1].replace(/&amp;/g, '&') : null
}

/** opens the recharge page for `money`; its confirmation, posted `times` times, gives the pages shown */
export async function rechargeOnline(mall: TestMall, token: string, money: string, times = 1): Promise<string[]> {
  const page = await openPage(mall, pageUrl('tavio.payment.alipay', token, { money }, '4.3.8'))
  const action = formAction(page)
  if (!action) return [page]
  const pages: string[] = []
  for (let i = 0; i < times; i++) pages.push(await openPage(mall, action, 'POST'))
  return pages
}
