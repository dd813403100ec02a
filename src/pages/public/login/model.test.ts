/*
 * Runs the sign-in model against scripted replies, a fake store, a fake credential store and
 * recorded navigation, with no view involved. Cases build their model through login(), put the
 * form into its state, call the method a tap would call and then read back what was sent, stored,
 * shown or opened. The reply decides the course: a stored session and one step back, a
 * confirmation dialog that repeats the request, or a toast only.
 */
import { describe, expect, it } from 'vitest'
import { createLoginScreen } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

const ok = { success: true, data: { sessionid: 'tok-9' } }

function login(script: Script = {}, store: Record<string, unknown> = {}) {
  // The caller's script is spread last, so a case can replace the login_control reply given here.
  return createModel(createLoginScreen, { script: { 'tavio.member.login_control': { success: true, data: { expand_open: 1 } }, ...script }, store })
}

describe('login screen', () => {
  it('signs in: sends the fields in order with an empty SYSTEM-INFO, stores the session, goes back', async () => {
    // SYSTEM_INFO sits in the store so that the header assertion below proves the sign-in request
    // does not pick it up.
    const t = login({ 'tavio.account.login': ok }, { SYSTEM_INFO: '{"brand":"x"}' })
    await t.model.onLoad()
    expect(t.model.state.expand_open).toBe(1)
    t.model.state.accountUser = 'demo'
    t.model.state.password = 'abc12345'
    await t.model.login()
    const [call] = t.calls('tavio.account.login')
    expect(call.url.endsWith('method=tavio.account.login&check_status=1&password=abc12345&username=demo')).toBe(true)
    expect(call.headers['SYSTEM-INFO']).toBe('')
    expect(t.platform.store.get('sessionid')).toBe('tok-9')
    expect(t.platform.store.get('isLogin')).toBe(true)
    expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
  })

  it('a second tap while the sign-in is on its way sends nothing and goes back once', async () => {
    const t = login({ 'tavio.account.login': ok })
    Object.assign(t.model.state, { accountUser: 'demo', password: 'abc12345' })
    // Both calls start before a reply can arrive: the first sets signingIn synchronously, so the
    // second returns at once. The later third call does go out, which proves the flag is released.
    await Promise.all([t.model.login(), t.model.login()])
    expect([t.calls('tavio.account.login').length, t.navCalls]).toEqual([1, [{ op: 'back', n: 1 }]])
    await t.model.login()
    expect(t.calls('tavio.account.login')).toHaveLength(2)
  })

  it('remembers name and password in their stores, or forgets both', async () => {
    const t = login({ 'tavio.account.login': ok })
    Object.assign(t.model.state, { accountUser: 'demo', password: 'abc12345' })
    await t.model.login()
    expect(t.platform.store.get('username')).toBe('demo')
    expect(t.platform.credentials.data.get('userpassword')).toBe('abc12345')
    // The ordinary store may hold the name, but the password belongs in the credential store
    // alone.
    expect(t.platform.store.keys()).not.toContain('userpassword')

    // A later visit, with both stores filled by hand. No login_control reply is scripted here;
    // loadControl swallows a failure, so onLoad still fills the form.
    const again = createModel(createLoginScreen, { script: { 'tavio.account.login': ok } })
    again.platform.store.set('username', 'demo')
    await again.platform.credentials.set('userpassword', 'abc12345')
    await again.model.onLoad()
    expect([again.model.state.accountUser, again.model.state.password]).toEqual(['demo', 'abc12345'])
    // rememberAccount starts as true, so one toggle turns it off.
    again.model.toggleRemember()
    await again.model.login()
    expect(again.platform.store.get('username')).toBe('')
    expect(again.platform.credentials.data.has('userpassword')).toBe(false)
  })

  it('never keeps the password where no protected store exists', async () => {
    const t = login({ 'tavio.account.login': ok })
    Object.defineProperty(t.platform.credentials, 'available', { value: false })
    const screen = createLoginScreen(t.ctx)
    Object.assign(screen.state, { accountUser: 'demo', password: 'abc12345' })
    await screen.login()
    expect(t.platform.credentials.data.size).toBe(0)
    // Searches the whole serialised store for the value, so the password would be found under
    // whatever key it was written.
    expect(JSON.stringify([...t.platform.store.data])).not.toContain('abc12345')
  })

  it('stops at an unticked agreement without a call', async () => {
    const t = login()
    t.model.toggleAgreement()
    await t.model.login()
    expect(t.fakeUi.texts('msg')).toEqual(['请阅读并勾选用户注册协议以及隐私政策'])
    expect(t.calls('tavio.account.login')).toHaveLength(0)
  })

  it('asks on "-3", repeats with check_status 0 once confirmed, and shows the dialog again on a second "-3"', async () => {
    const replies = [{ success: false, status: '-3', message: '该账号需确认' }, { success: false, status: '-3', message: '再次确认' }, ok]
    const t = login({ 'tavio.account.login': () => replies.shift()! })
    // One answer of 1 (confirm) for each of the two dialogs. attempt() calls itself after each, so
    // check_status goes out as 1, 0, 0.
    t.fakeUi.answerModal(1, 1)
    await t.model.login()
    const sent = t.calls('tavio.account.login').map((c) => c.params.check_status)
    expect(sent).toEqual(['1', '0', '0'])
    expect(t.fakeUi.shown.filter((s) => s.kind === 'modal')).toEqual([
      { kind: 'modal', title: '提示', text: '该账号需确认' },
      { kind: 'modal', title: '提示', text: '再次确认' },
    ])
    // Success puts the flag back to 1, so the next sign-in asks for confirmation again.
    expect(t.model.state.check_status).toBe(1)
  })

  // The dialog depends on the text '-3'. The number -3 in the first row fails the strict
  // comparison and counts as an ordinary refusal.
  it.each([
    [{ success: false, status: -3, message: '需确认' }, ['需确认'], 0],
    [{ success: false, status: 0, message: '密码错误' }, ['密码错误'], 0],
  ])('treats %j as a plain failure: toast only, no dialog', async (reply, toasts, modals) => {
    const t = login({ 'tavio.account.login': reply })
    await t.model.login()
    expect(t.fakeUi.texts('bottom')).toEqual(toasts)
    expect(t.fakeUi.shown.filter((s) => s.kind === 'modal')).toHaveLength(modals)
    expect(t.navCalls).toEqual([])
  })

  it('strips every white-space character from the account name on blur', () => {
    const t = login()
    // A space inside the name and a tab at its end: trimming the ends alone would leave 'de mo'.
    t.model.state.accountUser = ' de mo\t'
    t.model.blurAccount()
    expect(t.model.state.accountUser).toBe('demo')
  })

  it('opens the agreements in the plain web screen on the API host', async () => {
    const t = login()
    t.model.openRegisterAgreement()
    t.model.openPrivacy()
    // The two open calls above are not awaited, so their navigation is given time to be recorded.
    await flush()
    expect(t.navCalls.map((c) => c.query?.url)).toEqual([
      'http://mall.test/api/app_about/registerAgreement.html',
      'http://mall.test/api/app_about/index.html',
    ])
  })
})
