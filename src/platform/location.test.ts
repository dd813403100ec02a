/*
 * Drives browserLocation with a fake geolocation whose `getCurrentPosition` is the test's own
 * answer function. Each outcome has to arrive as a resolved result, since `current` turns errors
 * and silence into a reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation } from './location'

afterEach(() => vi.useRealTimers())

type Answer = (ok: PositionCallback, err: PositionErrorCallback) => void
const geolocation = (answer: Answer) => ({ getCurrentPosition: answer }) as unknown as Geolocation
const coords = { latitude: 31.2, longitude: 121.4, accuracy: 30 } as GeolocationCoordinates

describe('the browser position', () => {
  // Code 1 is the permission refusal; code 2, like a missing geolocation, counts as unavailable.
  it.each<[string, Answer | undefined, unknown]>([
    ['a fix', (ok) => ok({ coords } as GeolocationPosition), { ok: true, position: coords }],
    ['a refusal', (_ok, err) => err({ code: 1 } as GeolocationPositionError), { ok: false, reason: 'refused' }],
    ['no fix', (_ok, err) => err({ code: 2 } as GeolocationPositionError), { ok: false, reason: 'unavailable' }],
    ['a browser without geolocation', undefined, { ok: false, reason: 'unavailable' }],
  ])('answers %s', async (_case, answer, expected) => {
    const service = browserLocation(answer ? geolocation(answer) : undefined)
    expect(await service.current(1000)).toEqual(expected)
  })

  it('gives up when the browser never answers (a permission prompt left open)', async () => {
    // Switched on before `current` sets its timer; otherwise advancing 8000 ms would not fire it.
    vi.useFakeTimers()
    const result = browserLocation(geolocation(() => {})).current(8000)
    await vi.advanceTimersByTimeAsync(8000)
    expect(await result).toEqual({ ok: false, reason: 'unavailable' })
  })
})
