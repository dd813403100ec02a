// Test helpers for the catalogue methods: signed list calls and a signed-in member.
import type { TestMall } from './harness'
import { apiUrl } from './harness'
import { createSigner } from '../../src/net/signing'

/** the address of a signed tavio.goods.list call, as the app builds it */
export function signedListUrl(m: TestMall, params: Record<string, string | number | boolean> = {}): string {
  // A string page is turned into a number before signing, so '2' signs as 2, and a call that names
  // no page is signed as page 0.
  const page = Number(params.page ?? 0)
  const signer = createSigner({ keys: m.config.signing, now: m.clock.now })
  const [timestamp, noncestr, sign] = signer.getGoodsSign(page)
  // The params come last, so a test can replace sign, timestamp or noncestr with its own value,
  // for instance to send a wrong signature.
  return apiUrl('tavio.goods.list', { sign, timestamp, noncestr, ...params })
}

/**
 * Goes out without a TokenAuthorization header, as a visitor's call. The HTTP status is not looked
 * at, and the return type is a cast, not a check.
 */
export async function listGoods(m: TestMall, params: Record<string, string | number | boolean> = {}) {
  const reply = await m.app.inject({ method: 'POST', url: signedListUrl(m, params) })
  return reply.json() as { success: boolean; message: string; data: { goods: Record<string, unknown>[] } }
}

export async function signIn(m: TestMall, username = 'chenfan01', password = 'demo2024a'): Promise<string> {
  const reply = await m.app.inject({
    method: 'POST',
    url: apiUrl('tavio.account.login', { check_status: 1, password, username }),
    headers: { 'SYSTEM-INFO': '' },
  })
  return (reply.json() as { data: { sessionid: string } }).data.sessionid
}

/**
 * With no token given, the TokenAuthorization header is still sent, with an empty value.
 */
export async function call(m: TestMall, method: string, params: Record<string, string | number | boolean>, token = '') {
  const reply = await m.app.inject({
    method: 'POST',
    url: apiUrl(method, params),
    headers: { TokenAuthorization: token },
  })
  return reply.json() as {
    success: boolean
    status: number | string
    message: unknown
    data?: unknown
    result?: unknown
  }
}
