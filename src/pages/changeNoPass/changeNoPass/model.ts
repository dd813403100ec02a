/*
 * Runs one screen in two modes, chosen by changeType on load: turning password-free payment on or
 * off, or setting a new payment password. Both modes share one reactive state and one SMS
 * count-down, and switchMode picks the endpoint, the title and the submit path. Until onLoad has
 * stored the mode, everything takes the password branch. Replies to sending and submitting pass
 * through showReply, which shows their message and turns a thrown request into null.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { PAY_PASSWORD_PATH } from '@/app/paths'
import { stripSpaces } from '@/app/text'
import { messageText, type Envelope } from '@/net/envelope'
import { createSmsCountdown, SMS_IDLE_TEXT } from '@/components/smsCountdown'

export const SWITCH_TITLE = '免密支付'
export const PASSWORD_TITLE = '修改支付密码'

const SIX_DIGITS = /^\d{6}$/

export function createChangeNoPassScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const state = reactive({
    changeType: '',
    isnopassword: false,
    mobile: '',
    authCode: '',
    password: '',
    password2: '',
    codeText: SMS_IDLE_TEXT,
    isDisabled: false,
    title: SWITCH_TITLE,
  })
  const countdown = createSmsCountdown(ctx.timers, state)
  const switchMode = () => state.changeType === 'noPassword'

  async function loadMobile(): Promise<void> {
    try {
      // Just an explicit success of false is refused, so a reply without the flag still fills the
      // number.
      const res = await api.get<{ mobile?: string }>('tavio.member.info')
      if (res.success !== false) state.mobile = String(res.data?.mobile ?? '')
    } catch {
      // the number stays empty
    }
  }

  // Shows the message of a refusal as well as of a success; null tells the caller that no answer
  // came, which is why submitSwitch stays on the screen then.
  async function showReply(request: Promise<Envelope>): Promise<Envelope | null> {
    try {
      const res = await request
      ui.msg(messageText(res.message))
      return res
    } catch {
      return null
    }
  }

  /** the count-down starts at once and runs whatever the reply says */
  function sendCode(): void {
    if (!countdown.canSend()) return
    const request = switchMode()
      ? api.post('tavio.member.no_pass_pay_update', {}, { params: { do: 'sendSms' } })
      : api.get('tavio.member.paycode_sms')
    countdown.start()
    void showReply(request)
  }

  async function submitSwitch(): Promise<void> {
    if (!state.authCode) return ui.msg('请填写验证码')
    const sent = await showReply(
      api.post(
        'tavio.member.no_pass_pay_update',
        {},
        { params: { do: state.isnopassword ? 'on' : 'off', code: state.authCode } },
      ),
    )
    // back whatever the server decided: the voucher screen shows the actual state when it reloads
    if (sent) await ctx.nav.back(1)
  }

  async function submitPassword(): Promise<void> {
    const { authCode, password, password2 } = state
    if (!authCode || !password || !password2) return ui.msg('请将信息填写完整！')
    // The pattern is anchored at both ends, so "12345" and "12345a" both stop here. Two equal but
    // malformed entries get this message, because the comparison comes later.
    if (!SIX_DIGITS.test(password) || !SIX_DIGITS.test(password2)) return ui.msg('密码必须为6位纯数字')
    if (password !== password2) return ui.msg('两次输入的密码不一致！')
    await showReply(
      api.post('tavio.member.paycode', {}, { params: { code: authCode, psw: password, psw_two: password2 } }),
    )
  }

  return {
    state,
    countdown,
    onLoad(param: ScreenParam<typeof PAY_PASSWORD_PATH>) {
      state.changeType = String(param.changeType ?? '')
      // a hand-made address may carry the flag as text
      state.isnopassword = String(param.isnopassword) === 'true'
      // Needs changeType set above, since switchMode reads it.
      state.title = switchMode() ? SWITCH_TITLE : PASSWORD_TITLE
      ctx.setTitle(state.title)
      return loadMobile()
    },
    onUnload: () => countdown.stop(),
    sendCode,
    submit: () => (switchMode() ? submitSwitch() : submitPassword()),
    blur(field: 'authCode' | 'password' | 'password2') {
      state[field] = stripSpaces(state[field])
    },
  }
}
