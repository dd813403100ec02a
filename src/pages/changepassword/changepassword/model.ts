/*
 * Resets a login password with the account, its phone number and an SMS code. The view edits the
 * shared state, sendCode asks for the code and drives the count-down on the same state, and submit
 * sends all five fields once they are filled and both passwords match.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { stripSpaces } from '@/app/text'
import { messageText } from '@/net/envelope'
import { createSmsCountdown, SMS_IDLE_TEXT } from '@/components/smsCountdown'
import { requestSmsCode } from '../../forgetaccount/smsRequest'

export const PASSWORD_NOTE = '密码必须为8-16位数字字母组合，不能是纯数字'

type Field = 'userCode' | 'mobileNo' | 'authCode' | 'password' | 'password2'

export function createChangePasswordScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const state = reactive({
    userCode: '',
    mobileNo: '',
    authCode: '',
    password: '',
    password2: '',
    codeText: SMS_IDLE_TEXT,
    isDisabled: false,
  })
  const countdown = createSmsCountdown(ctx.timers, state)

  /** the two field checks come before the count-down guard: they speak even while it runs */
  async function sendCode(): Promise<void> {
    if (!state.userCode) return ui.msg('请填写会员账号')
    if (!state.mobileNo) return ui.msg('请填写手机号码')
    if (!countdown.canSend()) return
    // The request goes in as a function together with the count-down; a refused one leaves the
    // button enabled, so the member can correct the number and try again.
    await requestSmsCode(ui, countdown, () =>
      api.post('tavio.member.password_sms', {}, { params: { username: state.userCode, mobile: state.mobileNo } }),
    )
  }

  async function submit(): Promise<void> {
    const { userCode, mobileNo, authCode, password, password2 } = state
    if (!userCode || !mobileNo || !authCode || !password || !password2) return ui.msg('请将信息填写完整！')
    if (password !== password2) return ui.msg('两次输入的密码不一致！')
    let res
    try {
      res = await api.post(
        'tavio.member.password_update',
        {},
        {
          params: { username: userCode, mobile: mobileNo, code: authCode, psw: password, psw_two: password2 },
        },
      )
    } catch {
      // A thrown request leaves the screen open with the fields as typed.
      return
    }
    // The exact text decides, not the success flag: a reply with success true and "已提交" stays
    // here.
    if (messageText(res.message) === '修改成功') await ctx.nav.back(1)
  }

  return {
    state,
    onUnload: () => countdown.stop(),
    sendCode,
    submit,
    blur(field: Field) {
      state[field] = stripSpaces(state[field])
    },
  }
}
