/*
 * Runs the account recovery screen model against a scripted server and a fake UI. The tests follow
 * the order a member works in: a picture code is drawn on load, that code guards the SMS request,
 * and the SMS code then guards the account query. Texts, recorded calls and model state are
 * compared, so a check that fires too late shows up as an extra call. The clock is fixed, which
 * makes the picture address predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createForgetAccountScreen, makePictureCode } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

// Puts back the real clock and the real Math.random; a spy or fake timer left in place would leak
// into the next test's picture code or countdown.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The screen is already loaded when this returns, so its picture code has been drawn. A test that
 * fixes Math.random has to install the spy before calling this.
 */
function recovery(script: Script = {}) {
  const t = createModel(createForgetAccountScreen, { script, now: () => 1718000000000 })
  t.model.onLoad()
  return t
}

const SENT = { success: true, message: '验证码已发送' }

describe('picture code', () => {
  it('draws four uniform digits and asks the web host for a fresh picture of them', () => {
    // Each draw is multiplied by 10 and cut to a whole number: 0.42 gives 4, 0 gives 0, 0.999
    // gives 9 and 0.15 gives 1, hence '4091'.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0.42)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.999)
      .mockReturnValueOnce(0.15)
    const t = recovery()
    expect(t.model.state.imgCode).toBe('4091')
    expect(t.model.state.imgCodeUrl).toBe('http://mall.test/m/account/verify/captcha_api.php?code=4091&1718000000000')
  })

  it('every digit 0 to 9 can appear', () => {
    // The steps are the middles of ten equal slices, 0.05, 0.15 and so on. Each call shifts four
    // of them off the front, so the first code is '0123' and the second '4567'.
    const steps = Array.from({ length: 10 }, (_, i) => (i + 0.5) / 10)
    expect(makePictureCode(() => steps.shift() ?? 0) + makePictureCode(() => steps.shift() ?? 0)).toBe('01234567')
  })
})

describe('SMS code button', () => {
  // The fields are built by functions because the picture code is random and known only after the
  // screen has loaded. The first row leaves the number empty too, so its text also proves that the
  // picture code is checked before the number. 'x' can never equal a code made of digits.
  it.each([
    ['nothing typed', () => ({}), '请先输入图形验证码'],
    [
      'a wrong picture code with the number filled',
      () => ({ inputCode: 'x', mobileNo: '13600136001' }),
      '图形验证码输入不一致！',
    ],
    ['no mobile number', (picture: string) => ({ inputCode: picture }), '请填写手机号码'],
  ])('stops at %s without a call', async (_case, fields, text) => {
    // A successful reply is scripted although none should be used: if a check let the tap through,
    // the recorded call would fail the test.
    const t = recovery({ 'tavio.member.account_sms': SENT })
    Object.assign(t.model.state, fields(t.model.state.imgCode))
    await t.model.sendCode()
    expect(t.fakeUi.texts('msg')).toEqual([text])
    expect(t.calls('tavio.member.account_sms')).toHaveLength(0)
  })

  it('a new picture makes the typed code wrong', async () => {
    // The first digit comes from 0.1 and all later ones from 0.5, so the codes are '1555' and then
    // '5555'. Real random draws could repeat a code and make the test fail by chance.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValue(0.5)
    const t = recovery()
    t.model.state.inputCode = t.model.state.imgCode
    t.model.newPictureCode()
    await t.model.sendCode()
    expect(t.fakeUi.texts('msg')).toEqual(['图形验证码输入不一致！'])
  })

  it('sends the signed number, counts down from 60 and does nothing meanwhile', async () => {
    // The countdown is driven by hand through fake timers, so the full minute passes without
    // waiting.
    vi.useFakeTimers()
    const t = recovery({ 'tavio.member.account_sms': SENT })
    Object.assign(t.model.state, { mobileNo: '13600136001', inputCode: t.model.state.imgCode })
    await t.model.sendCode()
    const [call] = t.calls('tavio.member.account_sms')
    // Comparing the key list as an array also fixes the order of the parameters, which
    // toMatchObject on the next line does not look at.
    expect(Object.keys(call.params)).toEqual(['mobile', 'timestamp', 'sign'])
    expect(call.params).toMatchObject({ mobile: '13600136001', ...stringify(t.ctx.signer.creatMd5('13600136001')) })
    expect(t.fakeUi.texts('msg')).toEqual(['验证码已发送'])
    expect([t.model.state.codeText, t.model.state.isDisabled]).toEqual(['重新发送(60)', true])
    expect(t.fakeUi.loading).toBe(0)

    // One second takes 60 to 59, and a tap at that point must not reach the server. The further 59
    // seconds complete the minute, when the button gets its idle text back and is enabled again.
    vi.advanceTimersByTime(1000)
    expect(t.model.state.codeText).toBe('重新发送(59)')
    await t.model.sendCode()
    expect(t.calls('tavio.member.account_sms')).toHaveLength(1)
    vi.advanceTimersByTime(59_000)
    expect([t.model.state.codeText, t.model.state.isDisabled]).toEqual(['获取验证码', false])
  })

  // The request itself succeeds here and only the reply says no, so the message is shown but the
  // button stays ready for another try.
  it('shows a refusal and does not count down', async () => {
    const t = recovery({ 'tavio.member.account_sms': { success: false, message: '验证码发送过于频繁，请30秒后再试' } })
    Object.assign(t.model.state, { mobileNo: '13600136001', inputCode: t.model.state.imgCode })
    await t.model.sendCode()
    expect(t.fakeUi.texts('msg')).toEqual(['验证码发送过于频繁，请30秒后再试'])
    expect(t.model.state.codeText).toBe('获取验证码')
  })
})

describe('查找账号', () => {
  // Only the SMS code is missing. Checking everything sent, not just the query, also shows that
  // loading the screen makes no API call.
  it('asks for both fields first', async () => {
    const t = recovery()
    t.model.state.mobileNo = '13600136001'
    await t.model.findAccounts()
    expect(t.fakeUi.texts('msg')).toEqual(['请将信息填写完整！'])
    expect(t.sent).toHaveLength(0)
  })

  // The picture code is left blank on purpose: the query needs only the number and the SMS code.
  it('shows the message and one row per account found', async () => {
    const accounts = [
      { NickName: 'zhaoyun01', type: '普通会员' },
      { NickName: 'zhaoyun02', type: '分仓代理' },
    ]
    const t = recovery({ 'tavio.member.account_query': { success: true, message: '找到2个账号', data: accounts } })
    Object.assign(t.model.state, { mobileNo: '13600136001', authCode: '123456' })
    await t.model.findAccounts()
    expect(t.calls('tavio.member.account_query')[0].params).toEqual({ mobile: '13600136001', code: '123456' })
    expect(t.model.state.accountData).toEqual(accounts)
    expect(t.fakeUi.texts('msg')).toEqual(['找到2个账号'])
  })

  it('a refused code leaves the table empty', async () => {
    // The refused reply carries an object as data, not a list, so this covers the array check that
    // keeps the table a list.
    const t = recovery({ 'tavio.member.account_query': { success: false, message: '验证码错误', data: {} } })
    Object.assign(t.model.state, { mobileNo: '13600136001', authCode: '000000' })
    await t.model.findAccounts()
    expect(t.model.state.accountData).toEqual([])
    await flush()
  })
})

// The spaces inside the number go as well as those at the ends, as happens with a number pasted in
// groups.
it('drops white space from the fields on blur', () => {
  const t = recovery()
  t.model.state.mobileNo = ' 136 0013 6001 '
  t.model.blur('mobileNo')
  expect(t.model.state.mobileNo).toBe('13600136001')
})

/**
 * Recorded call parameters are strings while the signer returns a numeric timestamp, so the
 * expected signature is converted before it is compared.
 */
function stringify(sig: { timestamp: number; sign: string }) {
  return { timestamp: String(sig.timestamp), sign: sig.sign }
}
