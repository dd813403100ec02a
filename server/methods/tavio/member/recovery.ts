// Account recovery and the login password, both proven by an SMS code:
// tavio.member.account_sms / account_query, tavio.member.password_sms / password_update.
import { z } from 'zod'
import type { Db } from '../../../db/types'
import { fail, ok, type Envelope } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod, type MethodContext, type RequestFacts } from '../../../api/registry'
import { accountSignParams, checkAccountSign } from '../../../api/signature'
import { findMembersByMobile } from '../../../lib/members'
import { endMemberSessions } from '../../../lib/sessions'
import { hashPassword, isAcceptablePassword } from '../../../lib/password'
import { consumeSmsCode, issueSmsCode } from '../../../lib/sms'

/** codes of tavio.member.account_sms prove the mobile number (account recovery, contract signing) */
export const ACCOUNT_SMS_PURPOSE = 'account'
const loginPasswordPurpose = (username: string) => `login_password:${username}`

export const PASSWORD_RULE_TEXT = '密码必须为8-16位数字字母组合，不能是纯数字'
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
  return issued.sent ? ok({}, SMS_SENT_TEXT) : issued.reply
}

const accountSms = defineMethod({
  name: 'tavio.member.account_sms',
  member: false,
  params: z.object({ mobile: text().default(''), ...accountSignParams }),
  handler(ctx) {
    const mobile = ctx.params.mobile.trim()
    if (!mobile) return fail('请填写手机号码')
    const refused = checkAccountSign(ctx, { mobile, timestamp: ctx.params.timestamp, sign: ctx.params.sign })
    if (refused) return refused
    return sendSmsCode(ctx, mobile, ACCOUNT_SMS_PURPOSE)
  },
})

export const MEMBER_TYPE_NAMES: Record<number, string> = { 1: '普通会员', 2: '加盟店', 3: '分仓代理' }

const accountQuery = defineMethod({
  name: 'tavio.member.account_query',
  member: false,
  params: z.object({ mobile: text().default(''), code: text().default('') }),
  handler({ db, params, now }) {
    const mobile = params.mobile.trim()
    if (!mobile || !params.code.trim()) return fail('请将信息填写完整！')
    const check = consumeSmsCode(db, { mobile, purpose: ACCOUNT_SMS_PURPOSE, code: params.code }, { now: now() })
    if (!check.ok) return check.reply
    const accounts = findMembersByMobile(db, mobile).map((m) => ({
      NickName: m.username,
      type: MEMBER_TYPE_NAMES[m.member_type] ?? '',
    }))
    return ok(accounts, accounts.length ? `找到${accounts.length}个账号` : '该手机号未注册账号')
  },
})

function accountOfMobile(db: Db, username: string, mobile: string): { id: number } | undefined {
  return db.prepare('SELECT id FROM members WHERE username = ? AND mobile = ?').get(username, mobile) as
    { id: number } | undefined
}

const MISMATCH_TEXT = '会员账户与手机号码不匹配'

const passwordSms = defineMethod({
  name: 'tavio.member.password_sms',
  member: false,
  params: z.object({ username: text().default(''), mobile: text().default('') }),
  handler(ctx) {
    const username = ctx.params.username.trim()
    const mobile = ctx.params.mobile.trim()
    if (!username) return fail('请填写会员账号')
    if (!mobile) return fail('请填写手机号码')
    if (!accountOfMobile(ctx.db, username, mobile)) return fail(MISMATCH_TEXT)
    return sendSmsCode(ctx, mobile, loginPasswordPurpose(username))
  },
})

const passwordUpdate = defineMethod({
  name: 'tavio.member.password_update',
  member: false,
  params: z.object({
    username: text().default(''),
    mobile: text().default(''),
    code: text().default(''),
    psw: text().default(''),
    psw_two: text().default(''),
  }),
  handler({ db, params, now }) {
    const username = params.username.trim()
    const mobile = params.mobile.trim()
    const { psw, psw_two: repeat } = params
    if (!username || !mobile || !params.code.trim() || !psw || !repeat) return fail('请将信息填写完整！')
    if (psw !== repeat) return fail('两次输入的密码不一致！')
    // the rule first, so a refused password does not use up the code
    if (!isAcceptablePassword(psw)) return fail(PASSWORD_RULE_TEXT)
    const account = accountOfMobile(db, username, mobile)
    if (!account) return fail(MISMATCH_TEXT)
    const check = consumeSmsCode(
      db,
      { mobile, purpose: loginPasswordPurpose(username), code: params.code },
      { now: now() },
    )
    if (!check.ok) return check.reply
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(psw), account.id)
      // whoever held the old password is signed out everywhere
      endMemberSessions(db, account.id)
    })()
    return ok({}, '修改成功')
  },
})

export default [accountSms, accountQuery, passwordSms, passwordUpdate]
