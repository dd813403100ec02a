/*
 * Checks that signing out happens only on the confirming answer, and that a refused or signed-out
 * call returns false. Each test builds a context from the harness; where the question is expected,
 * its answer is set before signOut runs, because signOut awaits the modal.
 */
import { describe, expect, it } from 'vitest'
import { signOut } from './signOut'
import { createModel } from '../../test/harness'

describe('sign-out', () => {
  it('asks, then ends the session, forgets the member and goes to the home tab; credentials stay', async () => {
    const t = createModel(() => ({}), { store: { isLogin: true, sessionid: 's', username: 'demo', USERS_KEY: 'x' } })
    t.ctx.session.rememberMember({ id: 1 })
    // 1 is the index of the second button, 确定, the only answer signOut goes on with.
    t.fakeUi.answerModal(1)
    expect(await signOut(t.ctx)).toBe(true)
    expect(t.fakeUi.modals[0]).toMatchObject({
      content: '确定退出登录？',
      buttons: [{ text: '取消' }, { text: '确定' }],
    })
    expect([
      t.platform.store.get('sessionid'),
      t.platform.store.get('isLogin'),
      t.platform.store.get('USERS_KEY'),
    ]).toEqual(['', false, ''])
    expect(t.platform.store.get('username')).toBe('demo')
    expect([t.ctx.session.signedIn, t.ctx.session.token, t.ctx.session.member]).toEqual([false, '', {}])
    expect(t.navCalls).toEqual([{ op: 'switchTab', path: 'pages/index/index' }])
  })

  // 0 is the 取消 button and 'cancel' a dismissed dialog; as const keeps the literal type that
  // ModalResult needs.
  it.each([[0], ['cancel' as const]])('answer %s keeps the member signed in', async (answer) => {
    const t = createModel(() => ({}), { store: { isLogin: true, sessionid: 's' } })
    t.fakeUi.answerModal(answer)
    expect(await signOut(t.ctx)).toBe(false)
    expect(t.platform.store.get('sessionid')).toBe('s')
    expect(t.navCalls).toEqual([])
  })

  it('is not offered while signed out', async () => {
    // With no stored login signOut returns before asking, so no dialog may be recorded.
    const t = createModel(() => ({}))
    expect(await signOut(t.ctx)).toBe(false)
    expect(t.fakeUi.shown).toEqual([])
  })
})
