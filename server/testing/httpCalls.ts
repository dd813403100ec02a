// Test support for requests at once over real HTTP: a listening mall, signed-in members, calls.
import { DEMO_ACCOUNTS } from '../db/seed/demoAccounts'
import { apiUrl, type TestMall } from './harness'

export type HttpReply<D = Record<string, unknown>> = { success: boolean; message: string; data: D }

/**
 * The base must have no trailing slash, since apiUrl starts with one. The returned function keeps
 * no token, so one caller can serve several members.
 */
export function httpCaller(base: string) {
  return async <D>(
    token: string,
    method: string,
    params: Record<string, string | number> = {},
  ): Promise<HttpReply<D>> => {
    const res = await fetch(base + apiUrl(method, params), { method: 'POST', headers: { TokenAuthorization: token } })
    return (await res.json()) as HttpReply<D>
  }
}

export type HttpCall = ReturnType<typeof httpCaller>

export async function httpSignIn(mall: TestMall, http: HttpCall, username: string) {
  // The username must be one of DEMO_ACCOUNTS; the assertion hides a miss, which then fails on
  // reading account.password.
  const account = DEMO_ACCOUNTS.find((a) => a.username === username)!
  const reply = await http<{ sessionid: string }>('', 'tavio.account.login', {
    check_status: 0,
    username,
    password: account.password,
  })
  // The member id is read straight from the mall's database, so the mall must be the one that http
  // talks to.
  const { id } = mall.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }
  return { token: reply.data.sessionid, memberId: id }
}

/**
 * The query has to return a row with its number aliased as n, as in SELECT COUNT(*) AS n; args
 * fill its placeholders in order.
 */
export const countOf = (mall: TestMall, sql: string, ...args: number[]): number =>
  (mall.db.prepare(sql).get(...args) as { n: number }).n

export const balanceOf = (mall: TestMall, memberId: number): number =>
  countOf(mall, 'SELECT xiaofeibi_cents AS n FROM members WHERE id = ?', memberId)
