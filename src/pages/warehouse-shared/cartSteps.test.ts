/*
 * Checks how a count change in the warehouse cart becomes a request, and in which order requests
 * leave. The first group runs changes against scripted replies and compares the method, count and
 * parameter order sent. The second holds replies back, so the test decides when each arrives and
 * can see which requests are waiting. Both call change on a plain goods record, which the model
 * updates with the new count and the line id of the reply.
 */
import { describe, expect, it } from 'vitest'
import { applyStep, type ChangeType } from '@/components/stepper'
import { createModel, flush, type SentCall } from '../../../test/harness'
import { createCartSteps, type StepMethod } from './cartSteps'

/**
 * A button tap is turned into a count by applyStep; a typed count is passed on as it stands.
 */
type Tap = 'plus' | 'minus' | { typed: number }

describe('the stepper rule of the warehouse cart', () => {
  // count from, least count (the step), what the member does → the count and the request it sends
  it.each<[number, number, Tap, number, StepMethod | null, number | null]>([
    [0, 1, 'plus', 1, 'fc_mode.index.add', 1],
    [1, 1, 'plus', 2, 'fc_mode.index.edit', 2],
    [2, 1, 'minus', 1, 'fc_mode.index.edit', 1],
    [1, 1, 'minus', 0, 'fc_mode.index.delete', 0],
    [0, 1, 'minus', 0, null, null],
    [0, 6, 'plus', 6, 'fc_mode.index.edit', 6],
    [6, 6, 'plus', 12, 'fc_mode.index.edit', 12],
    [6, 6, 'minus', 0, 'fc_mode.index.delete', 0],
    [3, 1, { typed: 1 }, 1, 'fc_mode.index.edit', 1],
    [3, 1, { typed: 0 }, 0, 'fc_mode.index.delete', 0],
    [3, 1, { typed: 3 }, 3, null, null],
  ])('%s with least count %s, %j → %s: %s total %s', async (from, step, tap, to, method, total) => {
    const t = createModel((ctx) => createCartSteps(ctx, () => 101), {
      script: {
        'fc_mode.index.add': { success: true, data: { id: 9 } },
        'fc_mode.index.edit': { success: true, data: { id: 9 } },
        'fc_mode.index.delete': { success: true, data: {} },
      },
    })
    // A typed count has the empty type, so typing 1 over 3 edits, while plus from 0 to 1 adds.
    // With least count 6 the first plus lands on 6 and is therefore an edit, even though the goods
    // has no line yet.
    const type: ChangeType = typeof tap === 'string' ? tap : ''
    const next = typeof tap === 'string' ? applyStep(from, tap, { min: 0, max: 500000, step }) : tap.typed
    const goods = { goodsid: 7, id: from ? 9 : 0, total: from }
    // A null from applyStep means no change is reported; when the count is equal, change itself
    // returns null and the await passes straight through.
    if (next !== null) await t.model.change(goods, next, type)
    expect(goods.total).toBe(to)
    const sent = t.sent.filter((c) => c.method.startsWith('fc_mode.index.'))
    // The counts leave as texts, hence the conversion; a row without a method expects no request
    // at all.
    expect(sent.map((c) => [c.method, Number(c.params.total)])).toEqual(method ? [[method, total]] : [])
  })

  it('sends each request with the parameters and in the order the back-end reads them', async () => {
    const t = createModel((ctx) => createCartSteps(ctx, () => 101), {
      script: {
        'fc_mode.index.add': { success: true, data: { id: 55 } },
        'fc_mode.index.edit': { success: true, data: { id: 55 } },
        'fc_mode.index.delete': { success: true, data: {} },
      },
    })
    const goods = { goodsid: 7, id: 0, total: 0 }
    // Each change is awaited, so the id 55 from the add is on the record before the edit builds
    // its parameters.
    await t.model.change(goods, 1, 'plus')
    await t.model.change(goods, 2, 'plus')
    await t.model.change(goods, 0, 'minus')
    // Cutting at "method=" drops the address in front and leaves the parameters in sending order,
    // which follows the key order of the objects built in cartSteps.
    expect(t.sent.map((c) => c.url.slice(c.url.indexOf('method=')))).toEqual([
      'method=fc_mode.index.add&goodsid=7&ag_id=101&total=1',
      'method=fc_mode.index.edit&id=55&goodsid=7&ag_id=101&total=2',
      'method=fc_mode.index.delete&ag_id=101&goodsids=7&total=0',
    ])
  })
})

describe('the requests of one goods', () => {
  /** a back-end whose replies the test releases, in any order */
  function heldBackEnd() {
    const held: { call: SentCall; release: () => void }[] = []
    // The promise's body runs at once, so a call appears in the held list as soon as it is sent,
    // and stays unanswered until released.
    const reply = (call: SentCall) =>
      new Promise<{ success: boolean; data: { id: number } }>((resolve) =>
        held.push({ call, release: () => resolve({ success: true, data: { id: 55 } }) }),
      )
    const t = createModel((ctx) => createCartSteps(ctx, () => 101), {
      script: { 'fc_mode.index.add': reply, 'fc_mode.index.edit': reply, 'fc_mode.index.delete': reply },
    })
    return { t, held }
  }

  it('go one after another, so a quick plus, plus, minus leaves the count chosen last', async () => {
    const { t, held } = heldBackEnd()
    const goods = { goodsid: 7, id: 0, total: 0 }
    // All three are made before any reply. The record's count moves at once, so the methods are
    // chosen from 0 to 1, 1 to 2 and 2 to 1; the last is an edit because its type is minus.
    const done = [t.model.change(goods, 1, 'plus'), t.model.change(goods, 2, 'plus'), t.model.change(goods, 1, 'minus')]
    // Even a first request starts from a promise callback, so nothing has been sent until the
    // queue is flushed.
    await flush()
    // the second waits for the first reply: a slow first request cannot land after it
    expect(held.map((h) => h.call.params.total)).toEqual(['1'])
    held[0].release()
    await flush()
    expect(held.map((h) => h.call.params.total)).toEqual(['1', '2'])
    // the edit carries the line the add created
    expect(held[1].call.params.id).toBe('55')
    // The third request is sent only after this reply, so a flush has to come before its release.
    held[1].release()
    await flush()
    held[2].release()
    await Promise.all(done)
    expect(held.map((h) => `${h.call.method} ${h.call.params.total}`)).toEqual([
      'fc_mode.index.add 1',
      'fc_mode.index.edit 2',
      'fc_mode.index.edit 1',
    ])
    expect(goods.total).toBe(1)
  })

  it('of different goods do not wait for each other; a lost request does not stop the next', async () => {
    const { t, held } = heldBackEnd()
    const a = { goodsid: 7, id: 0, total: 0 }
    const b = { goodsid: 8, id: 0, total: 0 }
    // These replies are never released, so awaiting the changes would hang the test.
    void t.model.change(a, 1, 'plus')
    void t.model.change(b, 1, 'plus')
    await flush()
    // Both are out with no reply given, which shows that the queue is kept per goods id.
    expect(held.map((h) => h.call.params.goodsid)).toEqual(['7', '8'])

    const lost = createModel((ctx) => createCartSteps(ctx, () => 101), {
      script: {
        'fc_mode.index.edit': (call) =>
          call.params.total === '2' ? Promise.reject(new Error('offline')) : { success: true, data: { id: 3 } },
      },
    })
    const g = { goodsid: 7, id: 3, total: 1 }
    const first = lost.model.change(g, 2, '')
    const second = lost.model.change(g, 3, '')
    // The rejection arrives as an outcome with ok false instead of being thrown, and the queued
    // edit still runs.
    expect([await first, await second]).toEqual([
      { method: 'fc_mode.index.edit', ok: false },
      { method: 'fc_mode.index.edit', ok: true },
    ])
  })
})
