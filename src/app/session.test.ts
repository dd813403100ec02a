/*
 * Checks that the session's getters, the stored keys and the token on outgoing calls stay in step
 * through start, sign-in, expiry and sign-out. Each case builds its own test app, seeds or
 * inspects its store, and reads the session through the services. The expiry case swaps in a
 * transport whose replies are released by hand, so the order of replies is under the test's
 * control.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createModel, createTestApp, flush, parseSent } from '../../test/harness'
import type { Envelope } from '@/net/envelope'
import type { Transport } from '@/net/transport'
import { signOut } from './signOut'

/** replies held until the test releases them, so a reply can arrive while other calls are out */
function heldTransport() {
  // The token is copied from the headers when the request is sent, so later session changes do not
  // alter it.
  const held: { method: string; token: string; answer(body: Envelope): void }[] = []
  const transport: Transport = (req) =>
    new Promise((resolve) => {
      const { method } = parseSent(req)
      held.push({ method, token: req.headers.TokenAuthorization, answer: (body) => resolve({ status: 200, body }) })
    })
  return { held, transport }
}

describe('session service', () => {
  it('starts from the stored keys of the last run', () => {
    const t = createTestApp({ store: { isLogin: true, sessionid: 'tok-0' } })
    expect([t.services.session.signedIn, t.services.session.token]).toEqual([true, 'tok-0'])
    const fresh = createTestApp()
    expect([fresh.services.session.signedIn, fresh.services.session.token]).toEqual([false, ''])
  })

  it('sign-in stores both keys; the next call carries the token and what shows it follows', async () => {
    const t = createTestApp({ script: { 'a.b.c': { success: true } } })
    // Stands for a view: it recomputes only if the getter touches something reactive, since the
    // store itself is read with a plain `get`.
    const shown = computed(() => (t.services.session.signedIn ? '已登录' : '请登录'))
    expect(shown.value).toBe('请登录')
    t.services.session.signIn('tok-1')
    expect([t.platform.store.get('isLogin'), t.platform.store.get('sessionid'), shown.value]).toEqual([
      true,
      'tok-1',
      '已登录',
    ])
    await t.services.api.post('a.b.c')
    expect(t.sent[0].headers.TokenAuthorization).toBe('tok-1')
  })

  it('a -999 arriving while other calls are out ends the session for them and for what is sent after', async () => {
    const { held, transport } = heldTransport()
    const t = createTestApp({ transport, store: { isLogin: true, sessionid: 'tok-1' } })
    const session = t.services.session
    session.rememberMember({ realname: '陈晓帆' })
    const shown = computed(() => session.signedIn)
    // Set before the calls, because the dialog opens while the expired reply is being handled.
    t.fakeUi.answerModal(0)
    const first = t.services.api.post('tavio.member.index')
    const second = t.services.api.post('tavio.order.list')
    // Lets both calls reach the transport, so that `held[0]` and `held[1]` exist.
    await flush()
    held[0].answer({ success: false, status: -999, message: '登录已失效' })
    await first
    expect([session.signedIn, session.token, session.member, shown.value]).toEqual([false, '', {}, false])
    expect([t.platform.store.get('isLogin'), t.platform.store.get('sessionid')]).toEqual([false, ''])
    // the call already out still answers normally; the next one goes without the ended token
    held[1].answer({ success: true, data: { list: [] } })
    expect((await second).success).toBe(true)
    void t.services.api.post('tavio.order.list')
    await flush()
    expect(held.map((h) => h.token)).toEqual(['tok-1', 'tok-1', ''])
    // Two calls were out when the session ended, yet one dialog is expected.
    expect(t.fakeUi.shown.filter((s) => s.kind === 'modal')).toEqual([
      { kind: 'modal', title: '登录已失效', text: '是否去登录' },
    ])
  })

  it('sign-out removes the token, the flag and USERS_KEY, forgets the member, keeps the account name', async () => {
    const t = createModel(() => ({}), {
      store: { isLogin: true, sessionid: 's', username: 'chenfan01', USERS_KEY: 'x' },
    })
    t.ctx.session.rememberMember({ realname: '陈晓帆' })
    t.fakeUi.answerModal(1)
    await signOut(t.ctx)
    const store = t.platform.store
    // `has` is used for the removed keys because `get` gives "" for a missing one, which would not
    // tell removed from emptied.
    expect([store.get('isLogin'), store.data.has('sessionid'), store.data.has('USERS_KEY')]).toEqual([
      false,
      false,
      false,
    ])
    expect([t.ctx.session.signedIn, t.ctx.session.member, store.get('username')]).toEqual([false, {}, 'chenfan01'])
  })
})
