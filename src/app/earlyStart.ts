// Runs in the start page while it is read, before the app's code has arrived: for a visit that opens on
// the home, it sends the home's popup call (src/pages/index/index/firstCalls.ts), so that its reply
// travels beside the entry instead of after it; the screen's own call then takes this reply
// (src/net/earlyReplies.ts). Built into the page by scripts/early-start.ts, with the build's API host.
import { createRequestBuilder } from '@/net/api-client'
import { sendEarly } from '@/net/earlyReplies'
import { requestInit } from '@/net/transport'
import { CLIENT_VERSION } from '@/net/wire'
import { homeEarlyRequests } from '@/pages/index/index/firstCalls'
import { browserKeyValueStore } from '@/platform/browserStore'
import { BROWSER_PLATFORM, isNativeShell } from '@/platform/shell'
import { apiHostFor, REQUEST_TIMEOUT_MS, type ConfigEnv } from './config'
import { HOME_TAB } from './paths'
import { storedToken } from './sessionToken'

/** the screen path an address opens ("" for none) */
const addressPath = (hash: string) => hash.replace(/^#\/?/, '').split('?')[0]

export function earlyStart(env: Pick<ConfigEnv, 'VITE_API_HOST'>, win: Window = window): void {
  // a phone's shell keeps its store elsewhere, and its files come from the device anyway
  if (isNativeShell() || !['', HOME_TAB].includes(addressPath(win.location.hash))) return
  try {
    const store = browserKeyValueStore(win.localStorage)
    const builder = createRequestBuilder({
      apiHost: apiHostFor(env, win.location.origin),
      platform: BROWSER_PLATFORM,
      defaultVersion: CLIENT_VERSION,
      timeoutMs: REQUEST_TIMEOUT_MS,
      store,
      session: { token: storedToken(store) },
    })
    sendEarly(
      homeEarlyRequests(builder).map((r) => ({ url: r.url, init: requestInit(r) })),
      (url, init) => win.fetch(url, init),
    )
  } catch {
    // no storage to read: the screen asks for everything itself
  }
}
