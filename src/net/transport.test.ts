/*
 * Runs the fetch transport against a stubbed global fetch, so no request leaves the process. The
 * stubs either hang until the abort signal fires or record the options they were given, which
 * shows both what is sent and how a reply or a time-out comes back.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { fetchTransport, TransportError } from './transport'

// Without this the fake clock and the stubbed fetch would leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('gives up after the time-out and reports a transport failure', async () => {
  vi.useFakeTimers()
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
  )
  const call = fetchTransport({ method: 'POST', url: 'http://x.test/', headers: {}, timeoutMs: 60_000 })
  // The expectation is attached before the clock moves; otherwise the rejection would happen with
  // no handler on it.
  const outcome = expect(call).rejects.toEqual(new TransportError('timeout'))
  await vi.advanceTimersByTimeAsync(59_999)
  await vi.advanceTimersByTimeAsync(1)
  await outcome
})

it('sends an empty body with POST and hands back the status and parsed JSON', async () => {
  const seen: RequestInit[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    seen.push(init)
    return new Response('{"success":true}', { status: 200 })
  })
  expect(await fetchTransport({ method: 'POST', url: 'http://x.test/', headers: { a: 'b' }, timeoutMs: 1000 })).toEqual(
    { status: 200, body: { success: true } },
  )
  // A partial match, because the options also carry the abort signal.
  expect(seen[0]).toMatchObject({ method: 'POST', body: '', headers: { a: 'b' } })
})

it('asks fetch to keep the request alive past the page only when the call says so', async () => {
  const seen: RequestInit[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    seen.push(init)
    return new Response('{}', { status: 200 })
  })
  const request = { method: 'POST' as const, url: 'http://x.test/', headers: {}, timeoutMs: 1000 }
  await fetchTransport({ ...request, keepalive: true })
  await fetchTransport(request)
  // Without the flag the option is left out altogether, so it reads as undefined, not false.
  expect(seen.map((init) => init.keepalive)).toEqual([true, undefined])
})
