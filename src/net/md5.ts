// MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. The catalogue's request
// signature needs it on the first screen, so it is written small here rather than taken from a library of
// hashes; client and back-end both use it.

/**
 * the sine table of RFC 1321, K[i] = floor(|sin(i + 1)| · 2³²). Every scaled sine lies at least 0.015 from
 * a whole number, tens of thousands of units in the last place of the sine, so every engine's Math.sin
 * gives the same table.
 */
export const K = /* @__PURE__ */ Int32Array.from({ length: 64 }, (_, i) => Math.abs(Math.sin(i + 1)) * 2 ** 32)
/** left rotations: four per round */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]

/** a word's four bytes, least significant first, in hexadecimal */
function hexOfWord(word: number): string {
  let hex = ''
  for (let i = 0; i < 32; i += 8) hex += ((word >>> i) & 0xff).toString(16).padStart(2, '0')
  return hex
}

export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const length = bytes.length
  // the message, a 1 bit, zeros, and the bit length in the last 64 bits of the last 64-byte block
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8)
  words[length >> 2] |= 0x80 << ((length % 4) * 8)
  words[words.length - 2] = length * 8
  words[words.length - 1] = Math.floor(length / 0x20000000)

  const state = new Int32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476])
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f =
        round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d)
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16
      const x = (a + f + K[i] + words[block + g]) | 0
      const s = SHIFTS[round * 4 + (i % 4)]
      a = d
      d = c
      c = b
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0
    }
    state[0] += a
    state[1] += b
    state[2] += c
    state[3] += d
  }
  return Array.from(state, hexOfWord).join('')
}
