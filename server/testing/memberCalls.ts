// Calls of the member tests: the way the app sends them (everything in the query, empty body).
import { createSigner } from '../../src/net/signing'
import type { Envelope } from '../api/envelope'
import { listOutbox } from '../lib/sms'
import { apiUrl, type TestMall } from './harness'

type Params = Record<string, string | number>

/**
 * Goes through inject, so no port is opened, and remoteAddress lets a test appear to come from
 * another address.
 */
export async function call(
  m: TestMall,
  method: string,
  params: Params = {},
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
): Promise<Envelope> {
  const reply = await m.app.inject({ method: 'POST', url: apiUrl(method, params), headers, remoteAddress })
  // Only the HTTP status throws here. A refusal inside a 200 envelope is returned, so tests can
  // assert on it.
  if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode} for ${method}`)
  return reply.json() as Envelope
}

export async function signIn(m: TestMall, username: string, password: string): Promise<Record<string, string>> {
  const body = await call(m, 'tavio.account.login', { check_status: 1, password, username })
  const token = (body.data as { sessionid?: string } | undefined)?.sessionid
  if (!token) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(body.message)}`)
  // Returned as headers, ready to be the fourth argument of call.
  return { TokenAuthorization: token }
}

/** the account-SMS signature the app would make at the mall's current time */
export function accountSign(m: TestMall, mobile: string): Params {
  // Signing with the mall's clock keeps the timestamp in step with the app's time after a test has
  // moved it.
  const { timestamp, sign } = createSigner({ keys: m.config.signing, now: m.clock.now }).creatMd5(mobile)
  return { mobile, timestamp, sign }
}

export function lastCode(m: TestMall, mobile: string): string {
  // One row is asked for and taken as the latest, so this relies on listOutbox giving the newest
  // message first.
  const [latest] = listOutbox(m.db, mobile, 1)
  if (!latest) throw new Error(`no SMS to ${mobile}`)
  return latest.code
}

/**
 * Gives a code sure to differ from the real one: '482913' yields '000000', while '000000' itself
 * yields '111111'.
 */
export function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}
