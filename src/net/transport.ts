// How a built request reaches the server. The app uses fetch; road tests hand in the server's inject.
import { appFetch } from './earlyReplies'

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  timeoutMs: number
  /** the request is to reach the server even when the page closes meanwhile */
  keepalive?: boolean
}
export interface TransportReply {
  status: number
  body: unknown
}
export type Transport = (request: TransportRequest) => Promise<TransportReply>

export class TransportError extends Error {
  // declared, not a class field: the build's target would add helpers to the first screen for one
  declare readonly status?: number
  constructor(message: string, status?: number) {
    super(message)
    this.name = 'TransportError'
    this.status = status
  }
}

/** the fetch options of a request: every parameter is in the address, so a POST's body is empty */
export function requestInit({ method, headers, keepalive }: TransportRequest): RequestInit {
  return { method, headers, body: method === 'POST' ? '' : undefined, ...(keepalive ? { keepalive } : {}) }
}

export const fetchTransport: Transport = async (request) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeoutMs)
  try {
    const res = await appFetch(request.url, { ...requestInit(request), signal: controller.signal })
    const text = await res.text()
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      // a non-JSON body (an error page) is only a failure when the status is not 200
    }
    return { status: res.status, body }
  } catch (err) {
    throw new TransportError(controller.signal.aborted ? 'timeout' : String(err))
  } finally {
    clearTimeout(timer)
  }
}
