// Test support for the cart, order and address methods: signed-in calls as the app makes them.
import { DEMO_ACCOUNTS } from '../../db/seed/demoAccounts'
import { apiUrl, testMall, type TestMall } from '../../testing/harness'
import type { MessageRecord } from '../../api/envelope'

export type Params = Record<string, string | number | boolean>
/**
 * D and R are only asserted by the caller; nothing checks the reply against them at run time.
 */
export interface Reply<D, R> { success: boolean; status: number | string; message: string | MessageRecord; data: D; result: R }
/** the caller names the reply shape it reads */
export type Call = <D = Record<string, unknown>, R = Record<string, unknown>>(method: string, params?: Params) => Promise<Reply<D, R>>

export async function signIn(mall: TestMall, username: string): Promise<string> {
  // Only seeded demo accounts can sign in here, since the password is taken from their list.
  const account = DEMO_ACCOUNTS.find((a) => a.username === username)
  if (!account) throw new Error(`no demo account ${username}`)
  const res = await mall.app.inject({
    method: 'POST',
    url: apiUrl('tavio.account.login', { check_status: 0, password: account.password, username }),
  })
  // The optional chaining lets a refused sign-in, whose reply may have no data, reach the error
  // below, which carries the whole reply body.
  const token = res.json().data?.sessionid
  if (!token) throw new Error(`sign-in failed for ${username}: ${res.body}`)
  return token
}

/**
 * The token is fixed when the caller is made, so each call acts as that one member. Parameters
 * travel in the address, not in a body, and a refused call is returned like any other for the test
 * to inspect.
 */
export function caller(mall: TestMall, token: string): Call {
  return async <D, R>(method: string, params: Params = {}) => {
    const res = await mall.app.inject({ method: 'POST', url: apiUrl(method, params), headers: { TokenAuthorization: token } })
    return res.json() as Reply<D, R>
  }
}

/** a seeded mall and signed-in callers for the named demo members */
export async function mallWith(...usernames: string[]): Promise<{ mall: TestMall; as: Record<string, Call>; memberId: Record<string, number> }> {
  // One mall is shared by all the callers returned, so what one member writes the others can see.
  const mall = testMall()
  const as: Record<string, Call> = {}
  const memberId: Record<string, number> = {}
  for (const name of usernames) {
    // Sign-in comes before the id lookup, so an unknown name stops with signIn's message. A name
    // given twice simply replaces its earlier caller.
    as[name] = caller(mall, await signIn(mall, name))
    memberId[name] = (mall.db.prepare('SELECT id FROM members WHERE username = ?').get(name) as { id: number }).id
  }
  return { mall, as, memberId }
}
