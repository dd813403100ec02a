// Builds the real app services over a fake platform and a scripted (or in-process) back-end.
import { loadConfig } from '@/app/config'
import { createApp, createTypedNav } from '@/app/services'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenDef } from '@/app/shell/types'
import { SCREENS } from '@/app/screens'
import { createNextPage } from '@/app/nextPage'
import { readParam } from '@/app/shell/screen-query'
import type { QueryOrWriter } from '@/app/shell/navigator'
import type { Envelope } from '@/net/envelope'
import type { Transport, TransportRequest } from '@/net/transport'
import { createFakePlatform } from './fake-platform'
import { createFakeUi } from './fake-ui'

export const TEST_ENV = { VITE_SIGN_PREFIX: 'cfsc', VITE_SIGN_ROWS: 'Q7wE2rT9yU,a1S8dF3gH6,Zx4Cv0Bn5M' }

export interface SentCall {
  verb: string
  method: string
  params: Record<string, string>
  headers: Record<string, string>
  url: string
  /** asked to reach the server even when the page closes */
  keepalive?: boolean
}

export function parseSent(req: TransportRequest): SentCall {
  const url = new URL(req.url)
  const params = Object.fromEntries(url.searchParams)
  const method = params.method
  delete params.client_version
  delete params.method
  return { verb: req.method, method, params, headers: req.headers, url: req.url, keepalive: req.keepalive }
}

export type Script = Record<string, Envelope | ((call: SentCall) => Envelope | Promise<Envelope>)>

/** A transport answering each method from a script; unknown methods answer a failure. */
export function scriptedTransport(script: Script, sent: SentCall[]): Transport {
  return async (req) => {
    const call = parseSent(req)
    sent.push(call)
    const entry = script[call.method]
    const body =
      typeof entry === 'function'
        ? await entry(call)
        : (entry ?? { success: false, message: `unscripted ${call.method}` })
    return { status: 200, body }
  }
}

export function createTestApp(
  options: {
    script?: Script
    transport?: Transport
    store?: Record<string, unknown>
    screens?: readonly ScreenDef[]
    platform?: Parameters<typeof createFakePlatform>[0]
    now?: () => number
    /** the first screen's paint; already done unless given */
    firstPaint?: Promise<void>
    env?: Record<string, string>
    /** another test app's platform, so two apps share one device (store and credentials) */
    device?: ReturnType<typeof createFakePlatform>
  } = {},
) {
  const platform =
    options.device ?? createFakePlatform({ ...options.platform, store: options.store ?? options.platform?.store })
  const fakeUi = createFakeUi()
  const sent: SentCall[] = []
  const config = loadConfig({ ...TEST_ENV, ...options.env }, 'http://mall.test')
  const app = createApp({
    platform,
    ui: fakeUi.ui,
    transport: options.transport ?? scriptedTransport(options.script ?? {}, sent),
    config,
    screens: options.screens ?? SCREENS,
    now: options.now,
    firstPaint: options.firstPaint ?? Promise.resolve(),
    onError: (err) => {
      throw err
    },
  })
  return { ...app, platform, fakeUi, sent, config, calls: (method: string) => sent.filter((c) => c.method === method) }
}

/** A model built with a fresh screen context of a test app, outside the navigator. */
export function createModel<M extends object>(
  factory: (ctx: ScreenContext) => M,
  options: Parameters<typeof createTestApp>[0] = {},
) {
  const t = createTestApp(options)
  const navCalls: { op: string; path?: string; query?: Record<string, string>; n?: number }[] = []
  /** titles the screen gave its bar */
  const titles: string[] = []
  // what the navigator would be asked: the query each record travels in, as the address shows it
  const asked = (query: Record<string, string> = {}) => (Object.keys(query).length ? query : undefined)
  const written = (path: string, query: QueryOrWriter = {}) =>
    asked(typeof query === 'function' ? query(SCREENS.find((s) => s.path === path)?.param) : query)
  const nav = createTypedNav({
    open: async (path, query) => void navCalls.push({ op: 'open', path, query: written(path, query) }),
    replace: async (path, query) => void navCalls.push({ op: 'replace', path, query: written(path, query) }),
    switchTab: async (path) => void navCalls.push({ op: 'switchTab', path }),
    back: async (n = 1) => (navCalls.push({ op: 'back', n }), n),
  })
  const ctx: ScreenContext = {
    ...t.services,
    nav,
    nextPage: createNextPage(nav, t.services.session, t.services.storage),
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
    },
    events: { on: (name, l) => void t.services.events.on(name, l), emit: (name, p) => t.services.events.emit(name, p) },
    stopPullDownRefresh: () => void navCalls.push({ op: 'stopPullDownRefresh' }),
    setTitle: (title) => void titles.push(title),
  }
  return { ...t, ctx, model: factory(ctx), navCalls, titles }
}

/** What the screen opened by a recorded navigation receives on load, as the shell parses it. */
export function receivedParam(call: { path?: string; query?: Record<string, string> }) {
  return readParam(SCREENS.find((s) => s.path === call.path)?.param, call.query ?? {})
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))
