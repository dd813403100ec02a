/*
 * Holds the state and actions of the account recovery screen. Loading draws a picture code and its
 * address; sendCode compares the typed code with it on the client, signs the number and asks for
 * an SMS; findAccounts then trades number and SMS code for a list of accounts. The countdown
 * shares the reactive state and drives the button's text and disabled flag, so it has to be
 * stopped on unload.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { stripSpaces } from '@/app/text'
import { messageText } from '@/net/envelope'
import { createSmsCountdown, SMS_IDLE_TEXT } from '@/components/smsCountdown'
import { requestSmsCode } from '../smsRequest'

export interface FoundAccount {
  NickName: string
  type: string
}

export const CAPTCHA_PATH = '/m/account/verify/captcha_api.php'

/** four digits, each drawn uniformly from 0 to 9 */
export function makePictureCode(random: () => number = Math.random): string {
  // The cap at 9 matters only for an injected source that returns 1, which would otherwise give
  // the two-character "10" and a code of five characters.
  return Array.from({ length: 4 }, () => String(Math.min(9, Math.floor(random() * 10)))).join('')
}

export function createForgetAccountScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const state = reactive({
    mobileNo: '',
    authCode: '',
    inputCode: '',
    imgCode: '',
    imgCodeUrl: '',
    accountData: [] as FoundAccount[],
    codeText: SMS_IDLE_TEXT,
    isDisabled: false,
  })
  const countdown = createSmsCountdown(ctx.timers, state)

  /** a new picture; the time makes the address new, so the picture is fetched again */
  function newPictureCode(): void {
    state.imgCode = makePictureCode()
    state.imgCodeUrl = `${ctx.config.webHost}${CAPTCHA_PATH}?code=${state.imgCode}&${ctx.now()}`
  }

  async function sendCode(): Promise<void> {
    // A tap during the countdown ends silently. The checks after it run in the order of the form,
    // and the first one that fails is the only one reported.
    if (!countdown.canSend()) return
    if (!state.inputCode) return ui.msg('请先输入图形验证码')
    if (state.inputCode !== state.imgCode) return ui.msg('图形验证码输入不一致！')
    if (!state.mobileNo) return ui.msg('请填写手机号码')
    // The number is signed and then read again inside the callback. requestSmsCode calls that
    // callback before its first await, so both readings see the same number.
    const { timestamp, sign } = ctx.signer.creatMd5(state.mobileNo)
    await requestSmsCode(ui, countdown, () =>
      api.post('tavio.member.account_sms', {}, { params: { mobile: state.mobileNo, timestamp, sign } }),
    )
  }

  async function findAccounts(): Promise<void> {
    // Both values are required before anything is sent; the picture code plays no part in this
    // step.
    if (!state.mobileNo || !state.authCode) return ui.msg('请将信息填写完整！')
    let res
    try {
      res = await api.post<FoundAccount[]>(
        'tavio.member.account_query',
        {},
        { params: { mobile: state.mobileNo, code: state.authCode } },
      )
    } catch {
      // When the call throws, the table keeps the rows of the last answer and this method shows no
      // message of its own.
      return
    }
    ui.msg(messageText(res.message))
    // a failure carries no list: the table is then empty
    state.accountData = Array.isArray(res.data) ? res.data : []
  }

  return {
    state,
    countdown,
    onLoad: newPictureCode,
    onUnload: () => countdown.stop(),
    newPictureCode,
    sendCode,
    findAccounts,
    // sendCode compares the typed picture code exactly, so a stray space has to be gone before the
    // button is tapped.
    blur(field: 'mobileNo' | 'authCode' | 'inputCode') {
      state[field] = stripSpaces(state[field])
    },
  }
}
