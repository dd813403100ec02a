// The one HTTP client every back-end call passes through: builds the address, adds the fixed headers and
// the session token, and runs the reply hook (session end, the one login prompt, the failure toast).
import type { KeyValueStore, NetworkWatch } from '@/platform/definitions'
import type { Ui } from '@/app/ui'
import { KEYS } from '@/app/storage'
import type { Session } from '@/app/session'
import { API_PATH } from './wire'
import { type Envelope, isFailure, isSessionEnded, messageText } from './envelope'
import { encodeQuery, asciiJson, type Params } from './query'
import { TransportError, type Transport, type TransportRequest } from './transport'

export interface CallOptions {
  params?: Params
  header?: Record<string, string>
  /** sent so that it still reaches the server when the page is closed meanwhile (a fetch with keepalive) */
  keepalive?: boolean
}

/** what fixes the address and headers of every call: read once, before this launch writes anything */
export interface RequestDeps {
  apiHost: string
  /** platform word as the device reports it */
  platform: string
  defaultVersion: string
  timeoutMs: number
  store: KeyValueStore
  /** the token sent */
  session: Pick<Session, 'token'>
}

export interface ApiClientDeps extends RequestDeps {
  /** where a session the server ended is ended */
  session: Pick<Session, 'token' | 'ended'>
  ui: Pick<Ui, 'modal' | 'bottomToast' | 'msg'>
  network: NetworkWatch
  transport: Transport
  openLogin: () => void
}

export function platformWord(platform: string): 'ios' | 'android' {
  return platform === 'ios' ? 'ios' : 'android'
}

/** Builds each call's request (address, fixed headers, token); the start page builds its early calls so too. */
export function createRequestBuilder(deps: RequestDeps) {
  const { store } = deps
  // Fixed at creation from what the store holds before this launch writes anything.
  const storedVersion = store.get<string>(KEYS.version)
  const version = storedVersion ? String(storedVersion) : deps.defaultVersion
  const baseUrl = `${deps.apiHost}${API_PATH}?client_version=${platformWord(deps.platform)}${version}&method=`
  const storedInfo = store.get<string>(KEYS.SYSTEM_INFO)
  const globalHeaders: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    'SYSTEM-INFO': storedInfo
      ? asciiJson(typeof storedInfo === 'string' ? storedInfo : JSON.stringify(storedInfo))
      : '',
  }

  function urlFor(method: string, params: Params | undefined): string {
    const query = params ? encodeQuery(params) : ''
    return baseUrl + method + (query ? '&' + query : '')
  }

  return {
    baseUrl,
    request(verb: 'GET' | 'POST', method: string, options: CallOptions = {}): TransportRequest {
      const headers: Record<string, string> = { ...globalHeaders, ...options.header }
      headers.TokenAuthorization = deps.session.token
      return {
        method: verb,
        url: urlFor(method, options.params),
        headers,
        timeoutMs: deps.timeoutMs,
        ...(options.keepalive ? { keepalive: true } : {}),
      }
    },
  }
}
export type RequestBuilder = ReturnType<typeof createRequestBuilder>

export function createApiClient(deps: ApiClientDeps) {
  const { ui } = deps
  const builder = createRequestBuilder(deps)
  let loginPromptArmed = true
  let watcherStarted = false

  function startNetworkWatcher(): void {
    if (watcherStarted) return
    watcherStarted = true
    deps.network.onOffline(() => ui.msg('请检查网络是否连接'))
  }

  function replyHook(method: string, params: Params | undefined, reply: Envelope): void {
    if (!isFailure(reply)) return
    const quiet = method === 'tavio.index.index' || params?.isIndex === true
    if (isSessionEnded(reply) && (loginPromptArmed || !quiet)) {
      deps.session.ended()
      if (loginPromptArmed) {
        loginPromptArmed = false
        if (!quiet) {
          void ui.modal({ title: messageText(reply.message), content: '是否去登录' }).then((choice) => {
            if (choice === 1) deps.openLogin()
          })
        }
        return
      }
    }
    if (!quiet) {
      const text = messageText(reply.message)
      if (text) ui.bottomToast(text)
    }
  }

  async function call<D, R>(verb: 'GET' | 'POST', method: string, options: CallOptions = {}): Promise<Envelope<D, R>> {
    startNetworkWatcher()
    const reply = await deps.transport(builder.request(verb, method, options))
    if (reply.status !== 200) throw new TransportError(`HTTP ${reply.status}`, reply.status)
    if (!reply.body || typeof reply.body !== 'object')
      throw new TransportError('reply is not an envelope', reply.status)
    const envelope = reply.body as Envelope<D, R>
    replyHook(method, options.params, envelope)
    return envelope
  }

  return {
    baseUrl: builder.baseUrl,
    /** body is always an empty record: every parameter travels in the address */
    post<D = unknown, R = unknown>(method: string, _body: Record<string, never> = {}, options?: CallOptions) {
      return call<D, R>('POST', method, options)
    },
    get<D = unknown, R = unknown>(method: string, options?: CallOptions) {
      return call<D, R>('GET', method, options)
    },
  }
}
export type ApiClient = ReturnType<typeof createApiClient>
