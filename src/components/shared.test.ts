import { describe, expect, it, vi } from 'vitest'
import { centreScroll } from './tabStrip'
import { throttle1000 } from './throttle'

describe('centreScroll', () => {
  it.each<[string, number[], number, number, number]>([
    ['first tab stays at the start', [80, 80, 80, 80, 80, 80], 0, 375, 0],
    ['a tab left of the middle stays at the start', [80, 80, 80, 80, 80, 80], 1, 375, 0],
    ['just past the middle scrolls by the overshoot', [80, 80, 80, 80, 80, 80], 2, 375, 12.5],
    ['a tab right of the middle is centred', [80, 80, 80, 80, 80, 80], 4, 375, 172.5],
    ["uneven widths use the chosen tab's own width", [100, 60, 200, 90], 2, 300, 110],
    ['exactly at the middle is not scrolled', [100, 100], 1, 300, 0],
  ])('%s', (_name, widths, i, view, expected) => {
    expect(centreScroll(widths, i, view)).toBe(expected)
  })
})

describe('throttle1000', () => {
  it('passes the first tap and ignores taps for the next 1000 ms', () => {
    let t = 5000
    const fn = vi.fn()
    const tap = throttle1000(fn, () => t)
    tap('a')
    t += 999
    tap('b')
    t += 1
    tap('c')
    t += 400
    tap('d')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('the very first tap passes even at time 0', () => {
    const fn = vi.fn()
    throttle1000(fn, () => 0)()
    expect(fn).toHaveBeenCalledOnce()
  })
})
