// How a built request reaches the server. The app uses fetch; road tests hand in the server's inject.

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
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export const fetchTransport: Transport = async ({ method, url, headers, timeoutMs, keepalive }) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, {
      method,
      headers,
      signal: controller.signal,
      body: method === 'POST' ? '' : undefined,
      ...(keepalive ? { keepalive } : {}),
    })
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
