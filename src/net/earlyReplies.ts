// Replies asked for before the app's code arrived. The start page sends a first-screen call while the
// entry is still loading (src/app/earlyStart.ts); the app's first request that is the same request
// takes the reply already on its way instead of asking the server a second time. Once the first
// screen's requests have left, every later request goes to the server.

/** the early reply for this request, taken once; undefined when none was sent */
type EarlyReplies = (url: string, init?: RequestInit) => Promise<Response> | undefined

interface EarlySlot {
  earlyReplies?: EarlyReplies
}
const slot = globalThis as EarlySlot

/** fetch, or the reply the start page asked for the same request */
export const appFetch: typeof fetch = (input, init) =>
  (typeof input === 'string' && slot.earlyReplies?.(input, init)) || fetch(input, init)

/** the first screen's requests have left: a reply nobody took is dropped, later requests ask the server */
export function endEarlyReplies(): void {
  slot.earlyReplies = undefined
}

/** what makes two requests the same request: verb, address and headers */
function requestKey(url: string, init: RequestInit = {}): string {
  const headers = [...new Headers(init.headers)].map(([name, value]) => `${name}:${value}`)
  return JSON.stringify([(init.method ?? 'GET').toUpperCase(), url, headers])
}

/** the reply, or the abort of the caller's signal (its timeout) if that comes first */
function untilAborted(reply: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return reply
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason)
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    reply.then(resolve, reject)
  })
}

export interface EarlyRequest {
  url: string
  init: RequestInit
}

/** sends `requests` now and keeps their replies for the app's first requests that are the same */
export function sendEarly(requests: readonly EarlyRequest[], fetchFn: typeof fetch = fetch): void {
  const pending = requests.map(({ url, init }) => {
    const reply = fetchFn(url, init)
    // a failure nobody takes is no error of the page's: whoever takes the reply sees it
    reply.catch(() => undefined)
    return { key: requestKey(url, init), reply }
  })
  slot.earlyReplies = (url, init) => {
    const key = requestKey(url, init)
    const index = pending.findIndex((p) => p.key === key)
    if (index < 0) return undefined
    const [taken] = pending.splice(index, 1)
    return untilAborted(taken.reply, init?.signal)
  }
}
