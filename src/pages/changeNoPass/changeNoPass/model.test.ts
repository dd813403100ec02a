/*
 * Drives the payment password screen in its two modes, chosen by the data given to onLoad: without
 * data it sets a password, with changeType "noPassword" it switches password-free payment on or
 * off. The tests follow the title, the code button's countdown, the checks that stop a submit
 * before any request, and what is sent and shown afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createChangeNoPassScreen } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

afterEach(() => vi.useRealTimers())

const INFO = { success: true, data: { mobile: '13300133003' } }

/**
 * null stands for opening without parameters and reaches onLoad as an empty object. The member
 * info reply is scripted for each test, since onLoad asks for it in both modes.
 */
async function open(data: { changeType: 'noPassword'; isnopassword: boolean } | null, script: Script = {}) {
  const t = createModel(createChangeNoPassScreen, {
    script: { 'tavio.member.info': INFO, ...script },
    store: { isLogin: true, sessionid: 't' },
  })
  await t.model.onLoad(data ?? {})
  return t
}

const switchOn = { changeType: 'noPassword', isnopassword: true } as const

describe('both modes', () => {
  it.each([
    [null, '修改支付密码'],
    [switchOn, '免密支付'],
  ])('opened with %j: title %s and the member number from a GET', async (data, title) => {
    const t = await open(data)
    expect(t.model.state.title).toBe(title)
    expect(t.titles).toEqual([title])
    expect(t.calls('tavio.member.info')[0].verb).toBe('GET')
    expect(t.model.state.mobile).toBe('13300133003')
  })

  it.each([
    [null, 'tavio.member.paycode_sms', 'GET', {}],
    [switchOn, 'tavio.member.no_pass_pay_update', 'POST', { do: 'sendSms' }],
  ])(
    'code button (%j) sends %s, counts down at once even when refused, and ignores taps meanwhile',
    async (data, method, verb, params) => {
      vi.useFakeTimers()
      let answer!: (reply: object) => void
      // The reply is held open, so the 60 seen below proves that the countdown starts with the tap
      // and not with the answer.
      const t = await open(data, { [method]: () => new Promise((r) => (answer = r)) })
      t.model.sendCode()
      expect(t.model.state.codeText).toBe('重新发送(60)')
      answer({ success: false, message: '验证码发送过于频繁，请30秒后再试' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.fakeUi.texts('msg')).toEqual(['验证码发送过于频繁，请30秒后再试'])
      expect(t.model.state.codeText).toBe('重新发送(59)')
      t.model.sendCode()
      expect(t.calls(method).map((c) => [c.verb, c.params])).toEqual([[verb, params]])
      // Together with the first second this makes 60 seconds, the moment the button returns to its
      // first text and can be tapped again.
      await vi.advanceTimersByTimeAsync(59_000)
      expect([t.model.state.codeText, t.model.state.isDisabled]).toEqual(['获取验证码', false])
    },
  )
})

describe('password mode', () => {
  // Each row gets past the checks before it: the first lacks the passwords, "12345" is too short,
  // "12345a" has six characters but not six digits, and the last fails only on the comparison.
  it.each([
    [{ authCode: '123456' }, '请将信息填写完整！'],
    [{ authCode: '123456', password: '12345', password2: '12345' }, '密码必须为6位纯数字'],
    [{ authCode: '123456', password: '12345a', password2: '12345a' }, '密码必须为6位纯数字'],
    [{ authCode: '123456', password: '123456', password2: '654321' }, '两次输入的密码不一致！'],
  ])('stops at %j', async (fields, text) => {
    const t = await open(null)
    Object.assign(t.model.state, fields)
    await t.model.submit()
    expect(t.fakeUi.texts('msg')).toEqual([text])
    expect(t.calls('tavio.member.paycode')).toHaveLength(0)
  })

  it('sets the password, shows the reply and stays', async () => {
    const t = await open(null, { 'tavio.member.paycode': { success: true, message: '支付密码设置成功' } })
    Object.assign(t.model.state, { authCode: '123456', password: '246810', password2: '246810' })
    await t.model.submit()
    expect(t.calls('tavio.member.paycode')[0].params).toEqual({ code: '123456', psw: '246810', psw_two: '246810' })
    expect(t.fakeUi.texts('msg')).toEqual(['支付密码设置成功'])
    // Unlike switch mode, a successful submit here must not navigate.
    expect(t.navCalls).toEqual([])
  })
})

describe('switch mode', () => {
  it('asks for the code first', async () => {
    const t = await open(switchOn)
    await t.model.submit()
    expect(t.fakeUi.texts('msg')).toEqual(['请填写验证码'])
  })

  // The second row is a refusal on purpose: its message is shown and the screen still goes back
  // one step.
  it.each([
    [true, 'on', { success: true, message: '免密支付已开启' }],
    [false, 'off', { success: false, message: '验证码错误' }],
  ])('isnopassword %s sends do "%s" and goes back whatever the reply', async (isnopassword, word, reply) => {
    const t = await open({ changeType: 'noPassword', isnopassword }, { 'tavio.member.no_pass_pay_update': reply })
    t.model.state.authCode = '123456'
    await t.model.submit()
    // Lets work still pending after submit finish before the navigation is checked.
    await flush()
    expect(t.calls('tavio.member.no_pass_pay_update')[0].params).toEqual({ do: word, code: '123456' })
    expect(t.fakeUi.texts('msg')).toEqual([reply.message])
    expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
  })
})
