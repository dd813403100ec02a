// Builds the shared services once at start-up and the navigator that hands each screen its context.
import { reactive } from 'vue'
import { createApiClient } from '@/net/api-client'
import { createSigner } from '@/net/signing'
import type { Transport } from '@/net/transport'
import type { Platform } from '@/platform/definitions'
import type { AppConfig } from './config'
import { createEventChannel } from './events'
import type { LinkRecord } from './nextPage'
import { LOGIN_PATH } from './entry-paths'
import { createScreenContext, type AppServices, type Nav, type TimerHost } from './screen-context'
import { createSession, type Session } from './session'
import { createStorageAccessors, type StorageAccessors } from './storage'
import type { Ui } from './ui'
import { createNavigator, type Navigator } from './shell/navigator'
import { writeParam } from './shell/screen-query'
import type { ScreenDef } from './shell/types'

export interface AppDeps {
  platform: Platform
  ui: Ui
  transport: Transport
  config: AppConfig
  /** the screens known from the start: the whole table, or the entry screen with `table` loading the rest */
  screens: readonly ScreenDef[]
  table?: () => Promise<readonly ScreenDef[]>
  /** the tab screens' paths, when the table loads later */
  tabs?: readonly string[]
  timers?: TimerHost
  now?: () => number
  /** the first screen's paint */
  firstPaint: Promise<void>
  onError?: (err: unknown) => void
}

export function createApp(deps: AppDeps) {
  const { platform, ui, config } = deps
  const store = platform.store
  /** screens whose pull-down refresh is running */
  const refreshing = reactive(new Set<number>())
  /** titles set at run time, by screen */
  const titles = reactive(new Map<number, string>())
  // the navigator needs the services to build each screen's context, the services need the navigator
  const ready: { services?: AppServices } = {}

  const navigator = createNavigator({
    screens: deps.screens,
    table: deps.table,
    tabs: deps.tabs,
    instantiate(_def, module, id) {
      if (!ready.services) throw new Error('services not ready')
      const { ctx, dispose } = createScreenContext(ready.services, id, deps.timers)
      return { model: module.create(ctx), dispose: () => (refreshing.delete(id), titles.delete(id), dispose()) }
    },
    onError: deps.onError,
  })

  const nav = createTypedNav(navigator)
  const session = createSession(store)

  // Created before the launch handler runs: fixes its base address and headers from the stored values.
  const api = createApiClient({
    apiHost: config.apiHost,
    platform: platform.device.platform,
    defaultVersion: config.version,
    timeoutMs: config.requestTimeoutMs,
    store,
    session,
    ui,
    network: platform.network,
    transport: deps.transport,
    openLogin: () => void navigator.open(LOGIN_PATH),
  })
  const storage = createStorageAccessors(store)
  const services: AppServices = {
    api,
    store,
    ui,
    nav,
    events: createEventChannel(),
    platform,
    config,
    session,
    signer: createSigner({ keys: config.signing, now: deps.now }),
    storage,
    nextPage: lazyNextPage(nav, session, storage, deps.onError),
    stopPullDownRefresh: (id) => void refreshing.delete(id),
    setTitle: (id, title) => void titles.set(id, title),
    now: deps.now ?? Date.now,
    firstPaint: deps.firstPaint,
  }
  ready.services = services
  return { services, navigator, refreshing, titles }
}
export type MallApp = ReturnType<typeof createApp>

/** The screens' navigation over the navigator: each record is written in its screen's form. */
export function createTypedNav(navigator: Pick<Navigator, 'open' | 'replace' | 'switchTab' | 'back'>): Nav {
  return {
    open: (path, ...param) => navigator.open(path, (form) => writeParam(form, param[0])),
    replace: (path, ...param) => navigator.replace(path, (form) => writeParam(form, param[0])),
    switchTab: (path) => navigator.switchTab(path),
    back: (n) => navigator.back(n),
  }
}

/** The link dispatcher, loaded with the first link followed: the first screen needs it only on a tap. */
function lazyNextPage(
  nav: Nav,
  session: Session,
  storage: StorageAccessors,
  onError?: (err: unknown) => void,
): (link: LinkRecord) => void {
  let dispatch: ((link: LinkRecord) => void) | null = null
  return (link) => {
    if (dispatch) return dispatch(link)
    import('./nextPage').then(
      (m) => (dispatch ??= m.createNextPage(nav, session, storage))(link),
      (err: unknown) => onError?.(err),
    )
  }
}
