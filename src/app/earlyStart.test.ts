/*
 * Checks that the request sent from the start page is the one the home screen later makes, and
 * that nothing is sent where it would not help. Each case builds a fake window with `page`, runs
 * `earlyStart` on it and reads the recorded requests in `sent`. The matching case then goes
 * through the real API client and transport, with the global `fetch` stubbed, so a second request
 * would be seen. Early replies and stubbed globals outlive a test, so they are dropped after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApiClient } from '@/net/api-client'
import { endEarlyReplies } from '@/net/earlyReplies'
import { fetchTransport } from '@/net/transport'
import { POPUP_CALL } from '@/pages/index/index/firstCalls'
import { browserKeyValueStore } from '@/platform/browserStore'
import { BROWSER_PLATFORM } from '@/platform/shell'
import { createFakeUi } from '../../test/fake-ui'
import { memoryStorage } from '../../test/memory-storage'
import { REQUEST_TIMEOUT_MS } from './config'
import { earlyStart } from './earlyStart'
import { createSession } from './session'
import { CLIENT_VERSION } from '@/net/wire'

const ORIGIN = 'http://mall.test'
/**
 * Values are JSON text, as the store keeps them. SYSTEM_INFO is encoded twice because the record
 * is itself stored as a JSON string.
 */
const SIGNED_IN = {
  'CapacitorStorage.sessionid': '"tok-1"',
  'CapacitorStorage.isLogin': 'true',
  'CapacitorStorage.SYSTEM_INFO': JSON.stringify(JSON.stringify({ model: '小米', system: 'web' })),
}

function page(hash: string, stored: Record<string, string> = SIGNED_IN) {
  const storage = memoryStorage(stored)
  const sent: { url: string; init?: RequestInit }[] = []
  const win = {
    location: { hash, origin: ORIGIN },
    localStorage: storage,
    // The comma expression records the request first, then yields a fresh Response, since a body
    // can be read only once.
    fetch: async (url: string, init?: RequestInit) => (sent.push({ url, init }), new Response('{"success":true}')),
  } as unknown as Window
  return { win, storage, sent }
}

/** the popup call as the home screen makes it, through the app's own client and transport */
async function appPopupCall(storage: Storage): Promise<void> {
  const store = browserKeyValueStore(storage)
  const network = { onOffline: () => {} }
  const api = createApiClient({
    apiHost: ORIGIN,
    platform: BROWSER_PLATFORM,
    defaultVersion: CLIENT_VERSION,
    timeoutMs: REQUEST_TIMEOUT_MS,
    store,
    session: createSession(store),
    ui: createFakeUi().ui,
    network,
    transport: fetchTransport,
    openLogin: () => {},
  })
  await api.post(POPUP_CALL.method, {}, { params: POPUP_CALL.params })
}

// Without this, a reply kept from one case could answer a call in the next.
afterEach(() => {
  endEarlyReplies()
  vi.unstubAllGlobals()
})

describe('the start page asks for the popup before the app arrives', () => {
  // `addressPath` strips the leading "#/" and cuts at "?", so the last address also comes down to
  // the home path.
  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?from=share'])(
    'on an address that opens the home (%j), with the stored token and device facts',
    (hash) => {
      const { win, sent } = page(hash)
      earlyStart({}, win)
      expect(sent).toHaveLength(1)
      expect(sent[0].url).toBe(
        `${ORIGIN}/api/app/2.0/index.php?client_version=android4.3.8&method=tavio.popupinformation.index&tag=home&isIndex=true`,
      )
      expect(sent[0].init).toMatchObject({
        method: 'POST',
        body: '',
        headers: { TokenAuthorization: 'tok-1', 'SYSTEM-INFO': '{"model":"\\u5c0f\\u7c73","system":"web"}' },
      })
    },
  )

  it("is the very request the home screen then makes: the screen's call takes that reply", async () => {
    const server = vi.fn(async () => new Response('{"success":true}'))
    vi.stubGlobal('fetch', server)
    const { win, storage, sent } = page('', SIGNED_IN)
    // The trailing slash is deliberate: `apiHostFor` trims it, so the early URL still equals the
    // one built from plain ORIGIN.
    earlyStart({ VITE_API_HOST: ORIGIN + '/' }, win)
    await appPopupCall(storage)
    expect(sent).toHaveLength(1)
    // The early request went through `win.fetch`; the transport would use this global one, so no
    // call here means the kept reply was taken.
    expect(server).not.toHaveBeenCalled()
  })

  it.each([
    ['a shared product', '#/pages/product/productdetail?id=125'],
    ['another tab', '#/pages/cart/cart'],
  ])('asks nothing on %s', (_case, hash) => {
    const { win, sent } = page(hash)
    earlyStart({}, win)
    expect(sent).toEqual([])
  })

  it("asks nothing inside the phones' shell, nor where the page may not read its storage", () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    const inShell = page('')
    earlyStart({}, inShell.win)
    expect(inShell.sent).toEqual([])
    // With the shell stub still in place, `earlyStart` would return before touching storage and
    // the second half would prove nothing.
    vi.unstubAllGlobals()

    const refused = page('')
    Object.defineProperty(refused.win, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(() => earlyStart({}, refused.win)).not.toThrow()
    expect(refused.sent).toEqual([])
  })
})
