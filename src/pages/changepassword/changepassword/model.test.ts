/*
 * Drives the password reset screen against scripted replies: the SMS button, the checks before
 * submitting and the step back after a change. Each test builds its own model, writes the fields
 * straight into state and then reads the recorded calls, messages and navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createChangePasswordScreen } from './model'
import { createModel, type Script } from '../../../../test/harness'

// Restores the real clock even when a test with fake timers fails halfway, so the next test is not
// affected.
afterEach(() => vi.useRealTimers())

/**
 * Passes each check of submit, so a case can spoil a single field and know which check answered.
 */
const FILLED = {
  userCode: 'reset01',
  mobileNo: '13500135002',
  authCode: '123456',
  password: 'newPass2025',
  password2: 'newPass2025',
}

function screen(script: Script = {}) {
  return createModel(createChangePasswordScreen, { script })
}

describe('SMS code button', () => {
  it('checks the account, then the number, even during a count-down', async () => {
    // Comes before the screen is built, so the count-down already runs on the clock that the test
    // moves by hand.
    vi.useFakeTimers()
    const t = screen({ 'tavio.member.password_sms': { success: true, message: '验证码已发送' } })
    await t.model.sendCode()
    Object.assign(t.model.state, { userCode: 'reset01', mobileNo: '13500135002' })
    await t.model.sendCode()
    expect(t.calls('tavio.member.password_sms').map((c) => c.params)).toEqual([
      { username: 'reset01', mobile: '13500135002' },
    ])
    expect(t.model.state.codeText).toBe('重新发送(60)')

    // Emptying the number during the count-down still brings its message, while the restored
    // number then meets the running count-down and is dropped silently. That makes three messages
    // but one call.
    t.model.state.mobileNo = ''
    await t.model.sendCode()
    t.model.state.mobileNo = '13500135002'
    await t.model.sendCode()
    expect(t.fakeUi.texts('msg')).toEqual(['请填写会员账号', '验证码已发送', '请填写手机号码'])
    expect(t.calls('tavio.member.password_sms')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    expect(t.model.state.codeText).toBe('获取验证码')
  })

  it('shows a refusal without counting down', async () => {
    const t = screen({ 'tavio.member.password_sms': { success: false, message: '会员账户与手机号码不匹配' } })
    Object.assign(t.model.state, { userCode: 'reset01', mobileNo: '13800138000' })
    await t.model.sendCode()
    expect(t.fakeUi.texts('msg')).toEqual(['会员账户与手机号码不匹配'])
    expect(t.model.state.isDisabled).toBe(false)
  })
})

describe('确认修改', () => {
  it.each([
    [{ ...FILLED, authCode: '' }, '请将信息填写完整！'],
    [{ ...FILLED, password2: '' }, '请将信息填写完整！'],
    [{ ...FILLED, password2: 'newPass2026' }, '两次输入的密码不一致！'],
  ])('stops before the call: %j', async (fields, text) => {
    const t = screen()
    Object.assign(t.model.state, fields)
    await t.model.submit()
    expect(t.fakeUi.texts('msg')).toEqual([text])
    expect(t.sent).toHaveLength(0)
  })

  // The second row is the telling one: success is true, yet the screen stays because the message
  // is not "修改成功".
  it.each([
    [{ success: true, message: '修改成功' }, [{ op: 'back', n: 1 }]],
    [{ success: true, message: '已提交' }, []],
    [{ success: false, message: '密码必须为8-16位数字字母组合，不能是纯数字' }, []],
  ])('on %j goes %j', async (reply, nav) => {
    const t = screen({ 'tavio.member.password_update': reply })
    Object.assign(t.model.state, FILLED)
    await t.model.submit()
    expect(t.calls('tavio.member.password_update')[0].params).toEqual({
      username: 'reset01',
      mobile: '13500135002',
      code: '123456',
      psw: 'newPass2025',
      psw_two: 'newPass2025',
    })
    expect(t.navCalls).toEqual(nav)
    // The model itself shows no reply text on submit, whether the change was accepted or refused.
    expect(t.fakeUi.texts('msg')).toEqual([])
  })
})

it('drops spaces inside both passwords alike on blur', () => {
  const t = screen()
  // Covers blanks in the middle, at the start and a tab at the end.
  Object.assign(t.model.state, { password: 'new Pass 2025', password2: ' newPass2025\t' })
  t.model.blur('password')
  t.model.blur('password2')
  expect([t.model.state.password, t.model.state.password2]).toEqual(['newPass2025', 'newPass2025'])
})
