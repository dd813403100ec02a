/*
 * Checks the hand-over between replies requested ahead of time and the app's own transport.
 * `sendEarly` gets a fetch function of its own while the global fetch is stubbed by `server`, so
 * the text of a reply, early or server, tells which way it came. The kept replies hang on the
 * global object and outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endEarlyReplies, sendEarly } from './earlyReplies'
import { fetchTransport, requestInit, TransportError, type TransportRequest } from './transport'

const POPUP: TransportRequest = {
  method: 'POST',
  url: 'http://mall.test/api?method=tavio.popupinformation.index&tag=home',
  headers: { 'content-type': 'application/x-www-form-urlencoded', TokenAuthorization: 'tok' },
  timeoutMs: 60_000,
}
/**
 * Built with the transport's own `requestInit`, so verb and headers match what `fetchTransport`
 * sends later; otherwise the two would not count as the same request.
 */
const early = (...requests: TransportRequest[]) => requests.map((r) => ({ url: r.url, init: requestInit(r) }))
/**
 * A new Response each time, because a body can be read only once.
 */
const reply = (text: string) => new Response(`{"success":true,"data":"${text}"}`, { status: 200 })

/** the server as the app's own requests reach it */
function server() {
  const asked: string[] = []
  // The comma expression records the address, then returns the reply.
  vi.stubGlobal('fetch', async (url: string) => (asked.push(url), reply('server')))
  return asked
}

afterEach(() => {
  endEarlyReplies()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('replies the start page asked for', () => {
  it('the first same request takes the early reply; a second one goes to the server', async () => {
    const asked = server()
    sendEarly(early(POPUP), async () => reply('early'))
    expect(await fetchTransport(POPUP)).toEqual({ status: 200, body: { success: true, data: 'early' } })
    expect(asked).toEqual([])
    expect((await fetchTransport(POPUP)).body).toEqual({ success: true, data: 'server' })
    expect(asked).toEqual([POPUP.url])
  })

  // Each case changes one part of the key (headers, address, verb) and leaves the other two alone.
  it.each([
    ['another token', { ...POPUP, headers: { ...POPUP.headers, TokenAuthorization: 'other' } }],
    ['another address', { ...POPUP, url: POPUP.url + '&page=2' }],
    ['another verb', { ...POPUP, method: 'GET' as const }],
  ])('a request with %s is not the same request', async (_case, request) => {
    const asked = server()
    sendEarly(early(POPUP), async () => reply('early'))
    expect((await fetchTransport(request)).body).toEqual({ success: true, data: 'server' })
    expect(asked).toEqual([request.url])
  })

  it('once the first screen has asked, a reply nobody took is dropped', async () => {
    const asked = server()
    sendEarly(early(POPUP), async () => reply('early'))
    endEarlyReplies()
    expect((await fetchTransport(POPUP)).body).toEqual({ success: true, data: 'server' })
    expect(asked).toHaveLength(1)
  })

  it("an early failure reaches the request that takes it, and the request's time-out still holds", async () => {
    server()
    sendEarly(early(POPUP), () => Promise.reject(new TypeError('Failed to fetch')))
    // The early reply is a bare rejected fetch; the transport that takes it turns it into its own
    // error, as with a direct request.
    await expect(fetchTransport(POPUP)).rejects.toEqual(new TransportError('TypeError: Failed to fetch'))

    // Faked before the next request starts, so that its 60 000 ms timer can be run forward without
    // waiting.
    vi.useFakeTimers()
    sendEarly(early(POPUP), () => new Promise<Response>(() => {}))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const call = expect(fetchTransport(POPUP)).rejects.toEqual(new TransportError('timeout'))
    await vi.advanceTimersByTimeAsync(POPUP.timeoutMs)
    await call
  })
})
