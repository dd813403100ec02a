// How `npm run a11y` judges a Lighthouse result: the product's fixed colours are exceptions, ours are not.
import { describe, expect, it } from 'vitest'
import { contrastException, readResult, shortfalls, type LighthouseResult } from './a11y-report'

/**
 * readResult finds the two colours by matching "foreground color: #" and "background color: #"
 * with six hex digits, so this wording must keep both phrases.
 */
const explained = (fg: string, bg: string) =>
  `Fix any of the following:\n  Element has insufficient color contrast of 3.07 (foreground color: ${fg}, background color: ${bg}, font size: 11.3pt (15px), font weight: normal). Expected contrast ratio of 4.5:1`

/**
 * Scores are fractions, as in Lighthouse, so 0.96 is read as 96. An empty contrast list makes that
 * audit pass with 1; any pair makes it fail with 0.
 */
function result(scores: { a11y: number; bp: number }, contrast: [string, string][]): LighthouseResult {
  return {
    categories: {
      accessibility: { score: scores.a11y, auditRefs: [{ id: 'color-contrast', weight: 7 }] },
      'best-practices': { score: scores.bp, auditRefs: [{ id: 'errors-in-console', weight: 1 }] },
    },
    audits: {
      'color-contrast': {
        title: 'Background and foreground colors do not have a sufficient contrast ratio.',
        score: contrast.length ? 0 : 1,
        scoreDisplayMode: 'binary',
        details: {
          items: contrast.map(([fg, bg]) => ({
            node: { selector: 'div.x > span', nodeLabel: '去结算', explanation: explained(fg, bg) },
          })),
        },
      },
      'errors-in-console': { title: 'Browser errors were logged to the console', score: 1, scoreDisplayMode: 'binary' },
    },
  }
}

// The brand and QR-pay colours are excepted on either side and in either letter case. Pairs with
// #e93b3d are excepted as goods label colours, where text and background must match in that order.
describe('contrast exceptions', () => {
  it.each([
    ['#48a198', '#ffffff', true],
    ['#ffffff', '#48A198', true],
    ['#ffffff', '#f37b1d', true],
    ['#ffffff', '#e93b3d', true],
    ['#e93b3d', '#fff1e6', true],
    ['#999999', '#ffffff', false],
    ['#ff9500', '#ffffff', false],
  ])('%s on %s is an exception: %s', (fg, bg, fixed) => {
    // contrastException returns the reason as text, or null when there is none, so the table
    // checks just whether a reason exists.
    expect(contrastException(fg, bg) !== null).toBe(fixed)
  })
})

describe('targets', () => {
  it('passes a screen whose only contrast failures are the brand colour', () => {
    // The audit stays in the failing list though its colours are excepted; shortfalls drops
    // excepted pairs, and 96 clears the target of 92.
    const m = readResult('cart', '/#/pages/cart/cart', result({ a11y: 0.96, bp: 1 }, [['#48a198', '#ffffff']]))
    expect([m.accessibility, m.bestPractices, m.failing.map((f) => f.id)]).toEqual([96, 100, ['color-contrast']])
    expect(shortfalls(m)).toEqual([])
  })

  it('names our own colour, a low score and a best-practices miss', () => {
    // Each of the three checks adds its own line, in this fixed order: 91 misses 92, 96 misses
    // 100, and the grey pair has no exception.
    const m = readResult('cart', '/#/pages/cart/cart', result({ a11y: 0.91, bp: 0.96 }, [['#999999', '#f2f2f2']]))
    expect(shortfalls(m)).toEqual([
      'accessibility 91 < 92',
      'best practices 96 < 100',
      'our colours #999999 on #f2f2f2: div.x > span "去结算"',
    ])
  })
})
