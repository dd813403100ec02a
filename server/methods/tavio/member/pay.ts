// The payment password and no-password payment, each confirmed by an SMS code to the member's own
// registered number: tavio.member.paycode_sms / paycode, tavio.member.no_pass_pay_update.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import type { MemberRow } from '../../../lib/members'
import { isSixDigits, setNoPassPay, setPayPassword } from '../../../lib/payPassword'
import { checkSmsCode, sendSmsCode } from './smsReply'
import { INCOMPLETE_TEXT, PASSWORDS_DIFFER_TEXT } from './texts'

// bound to the member, not only the number: members may share a number, and a code one of them asked
// for must not change another's payment settings
const payPasswordPurpose = (member: MemberRow) => `pay_password:${member.id}`
/**
 * The different prefix keeps the two purposes apart for the same member: a code sent for member 7
 * as pay_password:7 does not match no_pass_pay:7.
 */
const noPassPayPurpose = (member: MemberRow) => `no_pass_pay:${member.id}`
const NO_MOBILE_TEXT = '账号未绑定手机号，请联系客服'

const paycodeSms = defineMethod({
  name: 'tavio.member.paycode_sms',
  member: true,
  params: z.object({}),
  handler(ctx) {
    // The code goes to the number on the member row and never to one from the request, so an
    // account without a number cannot go on.
    if (!ctx.member.mobile) return fail(NO_MOBILE_TEXT)
    return sendSmsCode(ctx, ctx.member.mobile, payPasswordPurpose(ctx.member))
  },
})

const paycode = defineMethod({
  name: 'tavio.member.paycode',
  member: true,
  params: z.object({ code: text().default(''), psw: text().default(''), psw_two: text().default('') }),
  async handler(ctx) {
    const { db, member, params, now } = ctx
    const { code, psw, psw_two: repeat } = params
    // Everything that can be judged without the code comes before checkSmsCode, because a right
    // code is used up there. A typing mistake in the password then costs the member no new SMS.
    if (!code.trim() || !psw || !repeat) return fail(INCOMPLETE_TEXT)
    if (!isSixDigits(psw) || !isSixDigits(repeat)) return fail('密码必须为6位纯数字')
    if (psw !== repeat) return fail(PASSWORDS_DIFFER_TEXT)
    // Returns the refusal to send back, or nothing when the code was right; the password must not
    // be written before this.
    const refused = checkSmsCode(ctx, { mobile: member.mobile, purpose: payPasswordPurpose(member), code })
    if (refused) return refused
    await setPayPassword(db, member.id, psw, now())
    return ok({}, '支付密码设置成功')
  },
})

const noPassPayUpdate = defineMethod({
  name: 'tavio.member.no_pass_pay_update',
  member: true,
  params: z.object({ do: z.enum(['sendSms', 'on', 'off'], { error: '操作不正确' }), code: text().default('') }),
  // One method serves both steps: sendSms asks for the code, on and off spend it. Both directions
  // share one purpose, so a code is not tied to the direction it was asked for.
  handler(ctx) {
    const { db, member, params, now } = ctx
    if (!member.mobile) return fail(NO_MOBILE_TEXT)
    if (params.do === 'sendSms') return sendSmsCode(ctx, member.mobile, noPassPayPurpose(member))
    if (!params.code.trim()) return fail('请填写验证码')
    const refused = checkSmsCode(ctx, { mobile: member.mobile, purpose: noPassPayPurpose(member), code: params.code })
    if (refused) return refused
    // The enum and the earlier return for sendSms leave just on and off here, so anything but 'on'
    // means off.
    const on = params.do === 'on'
    setNoPassPay(db, member.id, on, now())
    return ok({ is_no_pass_pay: on ? '1' : '0' }, on ? '免密支付已开启' : '免密支付已关闭')
  },
})

export default [paycodeSms, paycode, noPassPayUpdate]
