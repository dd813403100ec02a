// Road tests: screen models driven against the real substitute back-end, in-process through inject.
import type { FastifyInstance } from 'fastify'
import type { Transport } from '@/net/transport'
import type { ScreenContext } from '@/app/screen-context'
import { testMall, TEST_ENV as SERVER_ENV } from '../server/testing/harness'
import { vi } from 'vitest'
import { createModel, createTestApp, parseSent, receivedParam, type SentCall } from './harness'

export function injectTransport(app: FastifyInstance, sent?: SentCall[]): Transport {
  return async (req) => {
    sent?.push(parseSent(req))
    const url = new URL(req.url)
    const res = await app.inject({ method: req.method, url: url.pathname + url.search, headers: req.headers })
    let body: unknown = res.body
    try {
      body = JSON.parse(res.body)
    } catch {
      // not JSON: the client treats it as a failed call
    }
    return { status: res.statusCode, body }
  }
}

const CLIENT_ENV = {
  VITE_SIGN_PREFIX: SERVER_ENV.VITE_SIGN_PREFIX as string,
  VITE_SIGN_ROWS: SERVER_ENV.VITE_SIGN_ROWS as string,
}

/** A seeded in-memory mall and a client app wired to it, sharing one clock. */
export function createRoad(options: { store?: Record<string, unknown> } = {}) {
  const mall = testMall()
  const sent: SentCall[] = []
  const client = createTestApp({
    transport: injectTransport(mall.app, sent),
    store: options.store,
    now: mall.clock.now,
    env: CLIENT_ENV,
  })
  return { mall, client, sent }
}

/** A screen model whose context talks to the road's mall; navigation is recorded. */
export function roadModel<M extends object>(road: ReturnType<typeof createRoad>, factory: (ctx: ScreenContext) => M) {
  const t = createModel(factory, {
    transport: injectTransport(road.mall.app, road.sent),
    now: road.mall.clock.now,
    env: CLIENT_ENV,
    // one device: a sign-in on one screen is seen by the next
    device: road.client.platform,
  })
  return t
}

/**
 * Opens the payment screen a road reached (`toPay`, the recorded navigation), confirms the balance
 * payment and lets the 2 s until the order list pass; returns the payment screen.
 */
export async function payByBalance<M extends { onLoad(param: Record<string, unknown>): unknown; pay(): unknown }>(
  road: ReturnType<typeof createRoad>,
  factory: (ctx: ScreenContext) => M,
  toPay: Parameters<typeof receivedParam>[0],
) {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    const pay = roadModel(road, factory)
    await pay.model.onLoad(receivedParam(toPay))
    pay.fakeUi.answerModal(1)
    await pay.model.pay()
    await vi.advanceTimersByTimeAsync(2000)
    return pay
  } finally {
    vi.useRealTimers()
  }
}
