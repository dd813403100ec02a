// Sending and checking SMS codes as the member methods answer them.
import { fail, ok, type Envelope } from '../../../api/envelope'
import type { MethodContext, RequestFacts } from '../../../api/registry'
import { consumeSmsCode, issueSmsCode } from '../../../lib/sms'

export const SMS_SENT_TEXT = '验证码已发送'

/**
 * Who asks for codes: the device id the app reports in SYSTEM-INFO, else the address. Phones behind one
 * carrier address would otherwise share one allowance; the per-number limits hold either way.
 */
export function smsClientKey(request: RequestFacts): string {
  try {
    const info: unknown = JSON.parse(request.systemInfo)
    const id = info && typeof info === 'object' ? (info as Record<string, unknown>).device_id : undefined
    if (typeof id === 'string' && /^[\w.:-]{1,64}$/.test(id)) return `device:${id}`
  } catch {
    // no device facts: fall back to the address
  }
  return `ip:${request.ip}`
}

/** sends a code for `purpose` to `mobile`; the reply the app shows either way */
export function sendSmsCode(
  ctx: Pick<MethodContext, 'db' | 'config' | 'now' | 'request'>,
  mobile: string,
  purpose: string,
): Envelope {
  const issued = issueSmsCode(
    ctx.db,
    { mobile, purpose, clientKey: smsClientKey(ctx.request) },
    { now: ctx.now(), outbox: ctx.config.demo },
  )
  return issued.sent ? ok({}, SMS_SENT_TEXT) : fail(issued.error)
}

/** null when the code is right (it is used up), else the failure reply */
export function checkSmsCode(
  ctx: Pick<MethodContext, 'db' | 'now'>,
  input: { mobile: string; purpose: string; code: string },
): Envelope | null {
  const check = consumeSmsCode(ctx.db, input, { now: ctx.now() })
  return check.ok ? null : fail(check.error)
}
