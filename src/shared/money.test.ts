/*
 * Pins down the conversion between money texts and whole cents, and the sums made on those cents.
 * Tables fix the strict parsers, the lenient reader of reply fields and the three output formats;
 * generated cases then check that written amounts read back unchanged and that sums are exact.
 * Amounts stay integers between reading and formatting, which is what makes those equalities hold.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  formatCents,
  formatPlain,
  formatTwoDecimals,
  parseMoney,
  parsePositiveMoney,
  sumCents,
  timesCount,
  toCents,
  type Cents,
} from './money'

describe('parseMoney (amounts a caller sends)', () => {
  // '-0.00' must give 0 and not -0, because toBe tells the two apart.
  it.each([
    ['1,234.50', 123450],
    ['1234.5', 123450],
    ['12', 1200],
    [' 0.07 ', 7],
    ['-3.00', -300],
    ['-0.00', 0],
    ['1,000,000', 100000000],
    ['0.1', 10],
  ])('%s → %i cents', (text, cents) => {
    expect(parseMoney(text)).toBe(cents)
  })

  // Commas must split groups of three, and a point needs digits on both sides. The last amount is
  // well formed, but its cents exceed the integers a number holds exactly.
  it.each([
    '',
    ' ',
    'abc',
    '1.234',
    '12,34.00',
    '1,2345',
    ',100',
    '1.',
    '.5',
    '1e3',
    '--1',
    '¥12',
    '99999999999999999',
  ])('refuses %j', (text) => {
    expect(parseMoney(text)).toBeNull()
  })
})

describe('parsePositiveMoney (an amount to move)', () => {
  // Zero and negative amounts are refused with the same null as unreadable text.
  it.each([
    ['100', 10000],
    ['0.01', 1],
    ['1,000.25', 100025],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['1.001', null],
    ['', null],
  ])('%j → %s', (text, cents) => {
    expect(parsePositiveMoney(text)).toBe(cents)
  })
})

describe('toCents (money fields of a reply)', () => {
  // Unlike parseMoney, this reader turns what it can't read into 0 and rounds further decimals:
  // 1.005 gives 101, although 1.005 * 100 falls just below 100.5 in floating point.
  it.each<[string | number | null | undefined, Cents]>([
    ['1,234.50', 123450],
    ['12,345,678.9', 1234567890],
    ['0.00', 0],
    [' 88 ', 8800],
    ['-1,000', -100000],
    ['-0.004', 0],
    ['1.005', 101],
    ['2.994', 299],
    ['.5', 50],
    ['', 0],
    ['-', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['12元', 0],
    [undefined, 0],
    [null, 0],
    [19.9, 1990],
    [1.005, 101],
    [-2.5, -250],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j → %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('formatting at the edge', () => {
  it.each<[Cents, string, string, string]>([
    // cents, as the back-end writes it, with exactly two decimals, without trailing zeros
    [0, '0.00', '0.00', '0'],
    [5, '0.05', '0.05', '0.05'],
    [50, '0.50', '0.50', '0.5'],
    [11050, '110.50', '110.50', '110.5'],
    [11000, '110.00', '110.00', '110'],
    [123450, '1,234.50', '1234.50', '1234.5'],
    [100000000, '1,000,000.00', '1000000.00', '1000000'],
    [-123450, '-1,234.50', '-1234.50', '-1234.5'],
    [-7, '-0.07', '-0.07', '-0.07'],
  ])('%i cents', (cents, grouped, two, plain) => {
    expect([formatCents(cents), formatTwoDecimals(cents), formatPlain(cents)]).toEqual([grouped, two, plain])
  })

  it('refuses fractions of a cent', () => {
    expect(() => formatCents(1.5)).toThrow()
    // 0.1 + 0.2 is 0.30000000000000004, so an amount that was never converted to cents fails
    // loudly.
    expect(() => formatPlain(0.1 + 0.2)).toThrow()
  })

  it('reads back what it writes', () => {
    // The bound of 1e13 cents stays well inside the exact integer range of about 9e15. Grouped,
    // two-decimal and plain texts must all lead back to the same cents.
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (cents) => {
        expect(parseMoney(formatCents(cents))).toBe(cents)
        expect(toCents(formatCents(cents))).toBe(cents)
        expect(toCents(formatTwoDecimals(cents))).toBe(cents)
        expect(toCents(formatPlain(cents))).toBe(cents)
      }),
    )
  })
})

describe('sums', () => {
  it('the cart example: 12.5 × 2 + 3 × 1 is 28.00, without the second line 25.00', () => {
    const lines = [
      { price: '12.5', total: 2 },
      { price: '3', total: 1 },
    ]
    // Each price becomes cents before it is multiplied: 1250 × 2 + 300 × 1 = 2800, written 28.00.
    const total = (ls: typeof lines) =>
      formatTwoDecimals(sumCents(ls.map((l) => timesCount(toCents(l.price), l.total))))
    expect(total(lines)).toBe('28.00')
    expect(total(lines.slice(0, 1))).toBe('25.00')
  })

  it('goods amount plus freight shows as the plain number it is: 100.50 + 10 is 110.5', () => {
    expect(formatPlain(toCents('100.50') + toCents('10'))).toBe('110.5')
    // 10 + 20 = 30 cents gives 0.3, where adding the decimals would leave a tail.
    expect(formatPlain(toCents('0.10') + toCents('0.20'))).toBe('0.3')
  })

  it('many lines add up exactly to the cent, whatever their order', () => {
    // A line is at most 9,999,999 cents times 999; 200 such lines make about 2e12, still exact in
    // a number.
    const line = fc.record({ cents: fc.integer({ min: 0, max: 99_999_99 }), count: fc.integer({ min: 1, max: 999 }) })
    fc.assert(
      fc.property(fc.array(line, { maxLength: 200 }), (lines) => {
        const texts = lines.map((l) => ({ price: formatCents(l.cents), count: l.count }))
        const sum = sumCents(texts.map((t) => timesCount(toCents(t.price), t.count)))
        const reversed = sumCents([...texts].reverse().map((t) => timesCount(toCents(t.price), t.count)))
        // the exact sum, by integer arithmetic on the digits
        const exact = lines.reduce((s, l) => s + BigInt(l.cents) * BigInt(l.count), 0n)
        // BigInt() throws on a fraction, so this also proves the sum is whole.
        expect(BigInt(sum)).toBe(exact)
        expect(reversed).toBe(sum)
        // The padding keeps two digits: a remainder of 5 cents is written 05.
        expect(formatTwoDecimals(sum)).toBe(`${exact / 100n}.${String(exact % 100n).padStart(2, '0')}`)
      }),
    )
  })

  it('a count in packing units rounds the line to the cent', () => {
    expect(timesCount(333, 1.5)).toBe(500)
    expect(timesCount(100, Number.NaN)).toBe(0)
  })
})
