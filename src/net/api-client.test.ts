/*
 * Runs the client and session over a fake platform, a fake UI and a transport that records
 * requests instead of sending them. `setup` wires these together and returns the pieces, so a test
 * seeds the store, makes calls, then reads the request from `sent` or the effects from the UI, the
 * store and `openLogin`. Order matters: the client reads the version and device record when it is
 * created, but the token at each send. The first group covers what goes out, the second what a
 * reply sets off.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApiClient } from './api-client'
import type { Transport, TransportRequest } from './transport'
import type { Envelope } from './envelope'
import { createFakePlatform } from '../../test/fake-platform'
import { createFakeUi } from '../../test/fake-ui'
import { createSession } from '@/app/session'

function setup(
  options: {
    /**
     * Has to be given here rather than set afterwards when it holds the version or SYSTEM_INFO,
     * since the client reads those only at creation.
     */
    store?: Record<string, unknown>
    replies?: (req: TransportRequest) => { status?: number; body: unknown }
    platform?: string
  } = {},
) {
  const platform = createFakePlatform({ store: options.store, platform: options.platform })
  const fakeUi = createFakeUi()
  const sent: TransportRequest[] = []
  const openLogin = vi.fn()
  // Requests are recorded before the reply is worked out; without `replies`, a call gets status
  // 200 and a successful envelope, which the reply hook ignores.
  const transport: Transport = async (req) => {
    sent.push(req)
    const r = options.replies?.(req) ?? { body: { success: true, data: {} } }
    return { status: r.status ?? 200, body: r.body }
  }
  // Session and client share one store, so a test can check the end of a session by reading
  // `sessionid` and `isLogin` from it.
  const session = createSession(platform.store)
  const api = createApiClient({
    apiHost: 'https://mall.test',
    platform: options.platform ?? 'android',
    defaultVersion: '4.3.8',
    timeoutMs: 60_000,
    store: platform.store,
    session,
    ui: fakeUi.ui,
    network: platform.network,
    transport,
    openLogin,
  })
  return { api, platform, fakeUi, sent, openLogin, session }
}

/**
 * Both fields count: -999 ends the session only together with a `success` of exactly false.
 */
const ended: Envelope = { success: false, status: -999, message: '登录已失效' }

describe('request building', () => {
  it('puts platform and version in the address and every parameter in the query, in order', async () => {
    const { api, sent } = setup()
    await api.post('tavio.goods.list', {}, { params: { page: 1, pagesize: 10, keywords: '' } })
    expect(sent[0].url).toBe(
      'https://mall.test/api/app/2.0/index.php?client_version=android4.3.8&method=tavio.goods.list&page=1&pagesize=10&keywords=',
    )
    expect(sent[0].method).toBe('POST')
  })

  // Any platform other than ios is reported as android, hence web gives android4.3.8. A stored
  // version replaces the default one.
  it.each([
    ['ios', '', 'ios4.3.8'],
    ['web', '', 'android4.3.8'],
    ['android', '4.4.0', 'android4.4.0'],
  ])('platform %s with stored version "%s" reports %s', async (platform, version, expected) => {
    const { api, sent } = setup({ platform, store: version ? { version } : {} })
    await api.get('tavio.index.version')
    expect(sent[0].url).toContain(`client_version=${expected}&method=tavio.index.version`)
    // Without params the address stops right after the method, with no trailing `&`.
    expect(sent[0].url.endsWith('method=tavio.index.version')).toBe(true)
  })

  it('encodes values, booleans and Chinese text; ends after the method when there are no params', async () => {
    const { api, sent } = setup()
    await api.post('tavio.x.y', {}, { params: { isIndex: true, q: '手机 a&b=c' } })
    // The space, `&` and `=` inside the value become %20, %26 and %3D, so they can't be read as
    // separators of the query.
    expect(sent[0].url).toMatch(/method=tavio\.x\.y&isIndex=true&q=%E6%89%8B%E6%9C%BA%20a%26b%3Dc$/)
  })

  it('sends an empty token and SYSTEM-INFO when nothing is stored, and the token of the moment of sending', async () => {
    const { api, sent, platform } = setup()
    await api.post('a.b.c')
    expect(sent[0].headers).toMatchObject({
      TokenAuthorization: '',
      'SYSTEM-INFO': '',
      'content-type': 'application/x-www-form-urlencoded',
    })
    platform.store.set('sessionid', 'tok-1')
    // The token is written after the call's own headers are merged in, so a TokenAuthorization
    // passed by a caller is overwritten by the session's.
    await api.post('a.b.c', {}, { header: { TokenAuthorization: 'forged', 'SYSTEM-INFO': '' } })
    expect(sent[1].headers.TokenAuthorization).toBe('tok-1')
  })

  it('sends the device record stored by the previous launch, non-ASCII escaped for the header', async () => {
    const info = JSON.stringify({ brand: '华为', model: 'P60' })
    const { api, sent, platform } = setup({ store: { SYSTEM_INFO: info } })
    // Written after the client exists, so it must not show in the header; only the record present
    // at creation is sent.
    platform.store.set('SYSTEM_INFO', '{"changed":true}')
    await api.post('a.b.c')
    const header = sent[0].headers['SYSTEM-INFO']
    // Printable ASCII only, yet parsing the header gives back 华为: the characters are escaped, not
    // lost.
    expect(header).toMatch(/^[\x20-\x7e]*$/)
    expect(JSON.parse(header)).toEqual({ brand: '华为', model: 'P60' })
  })

  it('lets a call replace a global header', async () => {
    const { api, sent } = setup({ store: { SYSTEM_INFO: '{"a":1}' } })
    await api.post('tavio.account.login', {}, { header: { 'SYSTEM-INFO': '' } })
    expect(sent[0].headers['SYSTEM-INFO']).toBe('')
  })
})

describe('reply hook', () => {
  it('ends the session with one login prompt, then only toasts, for several failing calls', async () => {
    const { api, platform, fakeUi, openLogin } = setup({
      store: { sessionid: 's', isLogin: true },
      replies: () => ({ body: ended }),
    })
    // Queues the answer to the login prompt; 1 is the choice that makes the client call
    // `openLogin`.
    fakeUi.answerModal(1)
    await Promise.all([api.post('a.b.c'), api.post('a.b.d'), api.post('a.b.e')])
    // The client doesn't await the modal, so this lets its pending callback run before the checks.
    await Promise.resolve()
    expect(fakeUi.shown.filter((s) => s.kind === 'modal')).toEqual([
      { kind: 'modal', title: '登录已失效', text: '是否去登录' },
    ])
    // Three failures give one prompt and two toasts: the first reply uses up the prompt and
    // returns, the other two fall through to the toast.
    expect(fakeUi.texts('bottom')).toEqual(['登录已失效', '登录已失效'])
    expect(platform.store.get('sessionid')).toBe('')
    expect(platform.store.get('isLogin')).toBe(false)
    expect(openLogin).toHaveBeenCalledTimes(1)
  })

  it('a quiet call spends the prompt silently; the next ordinary -999 only toasts', async () => {
    const { api, platform, fakeUi } = setup({
      store: { sessionid: 's', isLogin: true },
      // The status is text here, which must count as the session's end just like the number.
      replies: () => ({ body: { ...ended, status: '-999' } }),
    })
    // `isIndex: true` makes the call quiet: it still ends the session and disarms the prompt, but
    // shows nothing.
    await api.post('tavio.message.getNew', {}, { params: { isIndex: true } })
    expect(fakeUi.shown).toEqual([])
    expect(platform.store.get('isLogin')).toBe(false)
    await api.post('tavio.order.list')
    expect(fakeUi.shown).toEqual([{ kind: 'bottom', text: '登录已失效' }])
  })

  it('once the prompt is spent, a quiet -999 leaves the stored session alone', async () => {
    const { api, platform, session } = setup({ replies: () => ({ body: ended }) })
    await api.post('a.b.c', {}, { params: { isIndex: true } })
    // The new sign-in happens after the prompt was spent. A late quiet -999 must not wipe it,
    // since with the prompt gone only ordinary calls end the session.
    session.signIn('new')
    await api.post('tavio.index.index')
    expect([platform.store.get('sessionid'), session.signedIn]).toEqual(['new', true])
  })

  // Only `success: false` is a failure. A missing `success`, 0, or true with status -999 shows
  // nothing, and an empty `info` leaves no text to toast.
  it.each([
    [{ success: false, message: { info: '库存不足' } }, ['库存不足']],
    [{ success: false, message: '参数错误' }, ['参数错误']],
    [{ success: false, message: { info: '' } }, []],
    [{ success: true, status: -999, message: 'x' }, []],
    [{ status: -999, message: 'x' }, []],
    [{ success: 0, message: 'x' }, []],
  ] as [Envelope, string[]][])('reply %j shows %j', async (body, toasts) => {
    const { api, fakeUi, platform } = setup({ store: { sessionid: 's' }, replies: () => ({ body }) })
    const reply = await api.post('a.b.c')
    expect(reply).toEqual(body)
    expect(fakeUi.texts('bottom')).toEqual(toasts)
    expect(platform.store.get('sessionid')).toBe('s')
  })

  it('a quiet call never toasts a failure', async () => {
    const { api, fakeUi } = setup({ replies: () => ({ body: { success: false, message: 'x' } }) })
    // Quiet by its method name alone, whereas the next call is quiet through its `isIndex`
    // parameter.
    await api.post('tavio.index.index')
    await api.post('a.b.c', {}, { params: { isIndex: true } })
    expect(fakeUi.shown).toEqual([])
  })

  it('an HTTP 500 fails the call and shows nothing', async () => {
    const { api, fakeUi } = setup({ replies: () => ({ status: 500, body: { success: false, message: 'boom' } }) })
    // The HTTP status is checked before the reply hook runs, so the envelope's own message, boom,
    // is never toasted.
    await expect(api.post('a.b.c')).rejects.toThrow('HTTP 500')
    expect(fakeUi.shown).toEqual([])
  })

  it('starts one network watcher with the first request', async () => {
    const { api, platform, fakeUi } = setup()
    await api.post('a.b.c')
    await api.post('a.b.c')
    platform.goOffline()
    // Two calls but one message: a second watcher would have shown it twice.
    expect(fakeUi.texts('msg')).toEqual(['请检查网络是否连接'])
  })
})
