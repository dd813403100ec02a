/*
 * Checks that whole cents become text with thousands separators and two decimals, and that
 * parseMoney reads such text back or returns null for forms it does not accept.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, parseMoney } from './money'

describe('formatCents', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123450, '1,234.50'],
    [99999999, '999,999.99'],
    [100000000, '1,000,000.00'],
    [-123450, '-1,234.50'],
    [-7, '-0.07'],
  ])('%i cents → %s', (cents, textValue) => {
    expect(formatCents(cents)).toBe(textValue)
  })

  it('refuses fractions of a cent', () => {
    expect(() => formatCents(1.5)).toThrow()
  })
})

describe('parseMoney', () => {
  it.each([
    ['1,234.50', 123450],
    ['1234.5', 123450],
    ['12', 1200],
    [' 0.07 ', 7],
    ['-3.00', -300],
    ['1,000,000', 100000000],
    ['0.1', 10],
  ])('%s → %i cents', (textValue, cents) => {
    expect(parseMoney(textValue)).toBe(cents)
  })

  // Refusal here is null, not an exception as in formatCents. "1.234" has too many decimals, and
  // "12,34.00" and "1,2345" have groups that are not three digits.
  it.each(['', 'abc', '1.234', '12,34.00', '1,2345', ',100', '1.', '.5', '1e3', '--1', '¥12'])(
    'refuses %j',
    (textValue) => {
      expect(parseMoney(textValue)).toBeNull()
    },
  )

  it('round-trips what it formats', () => {
    for (const cents of [0, 1, 99, 100, 123456789, -4200]) expect(parseMoney(formatCents(cents))).toBe(cents)
  })
})
