// Account recovery and the login password, both proven by an SMS code:
// tavio.member.account_sms / account_query, tavio.member.password_sms / password_update.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { accountSignParams, checkAccountSign } from '../../../api/signature'
import { changeLoginPassword } from '../../../lib/loginPassword'
import { findAccountOfMobile, findMembersByMobile, memberTypeName } from '../../../lib/members'
import { isAcceptablePassword } from '../../../lib/password'
import { checkSmsCode, sendSmsCode } from './smsReply'
import { INCOMPLETE_TEXT, PASSWORDS_DIFFER_TEXT } from './texts'

/** codes of tavio.member.account_sms prove the mobile number (account recovery, contract signing) */
export const ACCOUNT_SMS_PURPOSE = 'account'
/**
 * Bound to the username because one number may belong to several accounts: a code asked for one of
 * them does not change the password of another. Both handlers trim the username before building
 * this, so sending and checking arrive at the same text.
 */
const loginPasswordPurpose = (username: string) => `login_password:${username}`

export const PASSWORD_RULE_TEXT = '密码必须为8-16位数字字母组合，不能是纯数字'

const accountSms = defineMethod({
  name: 'tavio.member.account_sms',
  member: false,
  params: z.object({ mobile: text().default(''), ...accountSignParams }),
  handler(ctx) {
    const mobile = ctx.params.mobile.trim()
    // An empty number is answered before the signature is looked at, so it gets its own message
    // even when it was signed correctly.
    if (!mobile) return fail('请填写手机号码')
    // The signature is checked over the trimmed number, the same value that is then looked up and
    // sent to.
    const refused = checkAccountSign(ctx, { mobile, timestamp: ctx.params.timestamp, sign: ctx.params.sign })
    if (refused) return refused
    // a number of no member gets nothing, and the caller cannot tell: same reply, same limits
    return sendSmsCode(ctx, mobile, ACCOUNT_SMS_PURPOSE, findMembersByMobile(ctx.db, mobile).length > 0)
  },
})

const accountQuery = defineMethod({
  name: 'tavio.member.account_query',
  member: false,
  params: z.object({ mobile: text().default(''), code: text().default('') }),
  handler(ctx) {
    const mobile = ctx.params.mobile.trim()
    // An empty code is refused here, so it does not reach checkSmsCode as an attempt.
    if (!mobile || !ctx.params.code.trim()) return fail(INCOMPLETE_TEXT)
    // The accounts are looked up only after the code has proved the number, and a right code is
    // used up by it, so a second query needs a new SMS.
    const refused = checkSmsCode(ctx, { mobile, purpose: ACCOUNT_SMS_PURPOSE, code: ctx.params.code })
    if (refused) return refused
    // Only the username and the type name leave the server, not the whole member row. Two accounts
    // on the number give a list of two and the message 找到2个账号; an empty list is still a success,
    // with its own message.
    const accounts = findMembersByMobile(ctx.db, mobile).map((m) => ({ NickName: m.username, type: memberTypeName(m) }))
    return ok(accounts, accounts.length ? `找到${accounts.length}个账号` : '该手机号未注册账号')
  },
})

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
    // The pair of username and number must name an existing account before anything is sent, so a
    // mismatch costs no SMS.
    if (findAccountOfMobile(ctx.db, username, mobile) === null) return fail(MISMATCH_TEXT)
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
  // Nobody is signed in here, so the account is named by username and number and proven by the
  // code. The checks run from the cheapest to the one that spends something, and the password
  // changes only after all of them.
  async handler(ctx) {
    const { db, params } = ctx
    const username = params.username.trim()
    const mobile = params.mobile.trim()
    const { psw, psw_two: repeat } = params
    // Username, number and code are judged without surrounding spaces, but the two passwords are
    // taken exactly as typed, so a space in them counts as a character.
    if (!username || !mobile || !params.code.trim() || !psw || !repeat) return fail(INCOMPLETE_TEXT)
    if (psw !== repeat) return fail(PASSWORDS_DIFFER_TEXT)
    // the rule first, so a refused password does not use up the code
    if (!isAcceptablePassword(psw)) return fail(PASSWORD_RULE_TEXT)
    // Looked up again instead of relying on password_sms, since this request stands alone and
    // needs the account's id for the change. It also comes before the code check, so a mistyped
    // username leaves the code usable.
    const accountId = findAccountOfMobile(db, username, mobile)
    if (accountId === null) return fail(MISMATCH_TEXT)
    // The purpose must be built as in passwordSms; a code sent by account_sms to the same number
    // has another purpose and is refused.
    const refused = checkSmsCode(ctx, { mobile, purpose: loginPasswordPurpose(username), code: params.code })
    if (refused) return refused
    // whoever held the old password is signed out everywhere
    await changeLoginPassword(db, accountId, psw)
    return ok({}, '修改成功')
  },
})

export default [accountSms, accountQuery, passwordSms, passwordUpdate]
