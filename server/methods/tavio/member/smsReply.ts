// Sending and checking SMS codes as the member methods answer them.
import { fail, ok, type Envelope } from '../../../api/envelope'
import type { MethodContext } from '../../../api/registry'
import { consumeSmsCode, issueSmsCode } from '../../../lib/sms'

export const SMS_SENT_TEXT = '验证码已发送'

/**
 * Sends a code for `purpose` to `mobile`, counted against the caller's address (never against a
 * device id the caller could change at will); the reply the app shows either way. With `deliver`
 * false the code is kept and counted but sent to nobody, and the reply is the same.
 */
export function sendSmsCode(
  ctx: Pick<MethodContext, 'db' | 'config' | 'now' | 'request'>,
  mobile: string,
  purpose: string,
  deliver = true,
): Envelope {
  const issued = issueSmsCode(
    ctx.db,
    { mobile, purpose, address: ctx.request.ip },
    { now: ctx.now(), deliver, outbox: ctx.config.demo },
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
