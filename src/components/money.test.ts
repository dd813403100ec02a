import { describe, expect, it } from 'vitest'
import { formatMoney, parseMoney } from './money'

describe('parseMoney', () => {
  it.each<[string | number | null | undefined, number]>([
    ['1,234.50', 1234.5],
    ['12,345,678.9', 12345678.9],
    ['0.00', 0],
    ['', 0],
    [' 88 ', 88],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [19.9, 19.9],
    [Number.NaN, 0],
    ['-1,000', -1000],
  ])('%j → %s', (input, expected) => {
    expect(parseMoney(input)).toBe(expected)
  })
})

describe('formatMoney', () => {
  it.each<[number, string]>([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [12345678.9, '12345678.90'],
    [-2.5, '-2.50'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s → %s', (n, expected) => {
    expect(formatMoney(n)).toBe(expected)
  })

  it('a sum of separated figures adds up', () => {
    expect(formatMoney(parseMoney('1,234.50') + parseMoney('12,345,678.9'))).toBe('12346913.40')
  })
})
