import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow'

const sum = (heights: number[], from: number, to: number) => heights.slice(from, to).reduce((a, b) => a + b, 0)

describe('rowWindow', () => {
  it('draws the rows the viewport meets and keeps the height of the others', () => {
    const heights = [100, 120, 100, 100, 100, 100]
    expect(rowWindow(6, (r) => heights[r], 150, 330)).toEqual({ first: 1, end: 4, before: 100, after: 200 })
  })

  it('at the top, draws from the first row; past the estimated end, the last row', () => {
    expect(rowWindow(3, () => 100, 0, 50)).toEqual({ first: 0, end: 1, before: 0, after: 200 })
    expect(rowWindow(3, () => 100, 900, 1200)).toEqual({ first: 2, end: 3, before: 200, after: 0 })
    expect(rowWindow(0, () => 100, 0, 800)).toEqual({ first: 0, end: 0, before: 0, after: 0 })
  })

  it('always accounts for every row: above, drawn, below', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { maxLength: 60 }),
        fc.integer({ min: 0, max: 20000 }),
        fc.integer({ min: 1, max: 3000 }),
        (heights, top, span) => {
          const w = rowWindow(heights.length, (r) => heights[r], top, top + span)
          expect(w.before).toBe(sum(heights, 0, w.first))
          expect(w.after).toBe(sum(heights, w.end, heights.length))
          expect(w.first).toBeLessThanOrEqual(w.end)
          // every row the viewport meets is drawn, and no row above it
          heights.forEach((h, r) => {
            const y = sum(heights, 0, r)
            if (y < top + span && y + h > top) expect(r >= w.first && r < w.end).toBe(true)
            if (y + h <= top && r < heights.length - 1) expect(r).toBeLessThan(w.first)
          })
        },
      ),
    )
  })
})
