/*
 * Compares `md5Hex` with fixed digests and with Node's own implementation, and checks the sine
 * table it is built on. The fixed cases pin known answers, the length sweep covers padding, and
 * random text covers the encoding.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { K, md5Hex } from './md5'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5Hex', () => {
  it.each([
    // RFC 1321's test suite
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j) = %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('takes the sine table from sines far enough from a whole number that no engine can round them apart', () => {
    const scaled = Array.from({ length: 64 }, (_, i) => Math.abs(Math.sin(i + 1)) * 2 ** 32)
    // Distance to the nearest whole number on either side, since rounding could cross in both
    // directions.
    for (const v of scaled) expect(Math.min(v % 1, 1 - (v % 1))).toBeGreaterThan(0.015)
    // K holds signed 32-bit integers; `>>> 0` makes them unsigned, as d76aa478 would otherwise
    // print as a negative number.
    expect([K[0], K[1], K[62], K[63]].map((k) => (k >>> 0).toString(16))).toEqual([
      'd76aa478',
      'e8c7b756',
      '2ad7d2bb',
      'eb86d391',
    ])
  })

  it('agrees with node:crypto at every length around the block and padding edges', () => {
    // Padding needs 9 bytes, so 55 bytes fit one block and 56 take two; 119 fit two and 120 take
    // three. Going up to 130 crosses both edges.
    for (let n = 0; n <= 130; n++) expect(md5Hex('x'.repeat(n))).toBe(nodeMd5('x'.repeat(n)))
  })

  it('hashes the UTF-8 bytes of any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => md5Hex(text) === nodeMd5(text)))
  })
})
