/*
 * Checks the request signatures against texts rebuilt by hand from one small key set. Its rows are
 * digits, capitals and small letters, so a hidden digit shows at once which row was used. Clock
 * and random source are passed in, which makes timestamp, nonce and digest predictable; only the
 * same-second test draws real random numbers.
 */
import { describe, expect, it } from 'vitest'
import { accountSignText, createSigner, goodsSignText, makeNonce, md5Hex, parseSigningKeys } from './signing'

const keys = parseSigningKeys('abcd', '0123456789,ABCDEFGHIJ,abcdefghij')

describe('goods sign triple', () => {
  it.each([
    [1_700_000_100, 0], // divisible by 3 → first row
    [1_700_000_101, 1],
    [1_700_000_102, 2], // leaves 2 → third row
  ])('timestamp %i uses row %i', (ts, rowIndex) => {
    expect(ts % 3).toBe(rowIndex)
    const text = goodsSignText(keys, ts, '', 0)
    // With an empty nonce the text is prefix (4), hidden timestamp (10), plain timestamp and page,
    // so characters 4 to 13 are the hidden digits.
    const hidden = text.slice(4, 14)
    expect(hidden).toBe([...String(ts)].map((d) => keys.rows[rowIndex][Number(d)]).join(''))
  })

  it('signs exactly the nonce it sends, with the page (0 when unset)', () => {
    // Each draw gives floor(9.7 + 0.5) = 10, hence a nonce of sixteen characters, and the 999 ms
    // are cut off, not rounded up.
    const signer = createSigner({ keys, now: () => 1_700_000_100_999, random: () => 0.97 })
    const [ts, nonce, sign] = signer.getGoodsSign(undefined)
    expect(ts).toBe(1_700_000_100)
    expect(nonce).toBe('10'.repeat(8))
    expect(sign).toBe(md5Hex(goodsSignText(keys, ts, nonce, 0)))
    expect(signer.getGoodsSign(3)[2]).toBe(md5Hex(goodsSignText(keys, ts, nonce, 3)))
  })

  // The cases sit on both sides of a rounding step: 0.049 gives floor(0.99) = 0, while 0.05 gives
  // floor(1.0) = 1.
  it.each([
    [0, '00000000'],
    [0.049, '00000000'],
    [0.05, '11111111'],
    [0.949, '99999999'],
    [0.95, '1010101010101010'],
  ])('nonce draw %f → %s', (r, nonce) => {
    expect(makeNonce(() => r)).toBe(nonce)
  })

  it('two calls in the same second differ by their nonce', () => {
    const signer = createSigner({ keys, now: () => 1_700_000_000_000 })
    const a = signer.getGoodsSign(1)
    const b = signer.getGoodsSign(1)
    expect(a[0]).toBe(b[0])
    expect(a[2]).not.toBe(b[2])
    expect(a[2]).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('account SMS signature', () => {
  it.each([
    ['13800000007', 1], // 7 % 3 = 1 → second row
    ['13800000009', 0],
    ['13800000005', 2],
  ])('mobile %s hides its digits through row %i', (mobile, rowIndex) => {
    const hidden = [...mobile].map((d) => keys.rows[rowIndex][Number(d)]).join('')
    expect(accountSignText(keys, mobile, 42)).toBe('abcd' + hidden + '42account')
  })

  it('returns whole seconds and the digest of the signed text', () => {
    const { timestamp, sign } = createSigner({ keys, now: () => 5_500 }).creatMd5('13800000007')
    expect(timestamp).toBe(5)
    expect(sign).toBe(md5Hex(accountSignText(keys, '13800000007', 5)))
  })
})

it('md5 matches the known digest', () => {
  expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  expect(md5Hex('中')).toBe('aed1dfbc31703955e64806b799b67645')
})

// Broken in turn: an upper-case prefix, a missing third row, a first row of four characters.
it.each([
  ['ABCD', '0123456789,ABCDEFGHIJ,abcdefghij'],
  ['abcd', '0123456789,ABCDEFGHIJ'],
  ['abcd', '0123,ABCDEFGHIJ,abcdefghij'],
])('rejects malformed keys %s / %s', (prefix, rows) => expect(() => parseSigningKeys(prefix, rows)).toThrow())
