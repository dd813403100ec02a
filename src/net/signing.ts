// Request signatures shared by the client (which signs) and the back-end (which checks).
// Pure functions over injected values so that both sides and the tests use the same code.
import { md5Hex } from './md5'

export interface SigningKeys {
  /** four lower-case letters, shared with the back-end */
  prefix: string
  /** three rows of ten characters: row[d] hides the digit d */
  rows: readonly [string, string, string]
}

export type SignTriple = [timestamp: number, noncestr: string, sign: string]
export interface AccountSignature {
  timestamp: number
  sign: string
}

export { md5Hex }

/** Parses "prefix" and "row,row,row" settings; throws on a malformed value so a bad build fails loudly. */
export function parseSigningKeys(prefix: string, rows: string): SigningKeys {
  const list = rows.split(',').map((r) => r.trim())
  if (!/^[a-z]{4}$/.test(prefix)) throw new Error('signing prefix must be four lower-case letters')
  if (list.length !== 3 || list.some((r) => !/^[A-Za-z0-9]{10}$/.test(r))) {
    throw new Error('signing rows must be three rows of ten letters or digits')
  }
  return { prefix, rows: [list[0], list[1], list[2]] }
}

function hideDigits(row: string, digits: string): string {
  let out = ''
  for (const ch of digits) out += row[Number(ch)] ?? ''
  return out
}

/** Eight draws of round(10·r): each appends "0".."9", or "10" when 10·r ≥ 9.5. */
export function makeNonce(random: () => number): string {
  let nonce = ''
  for (let i = 0; i < 8; i++) nonce += String(Math.floor(random() * 10 + 0.5))
  return nonce
}

export function goodsSignText(keys: SigningKeys, timestamp: number, nonce: string, page: number): string {
  const ts = String(timestamp)
  return keys.prefix + hideDigits(keys.rows[timestamp % 3], ts) + ts + nonce + String(page)
}

export function accountSignText(keys: SigningKeys, mobile: string, timestamp: number): string {
  const last = Number(mobile.slice(-1))
  const row = keys.rows[(Number.isInteger(last) ? last : 0) % 3]
  return keys.prefix + hideDigits(row, mobile) + String(timestamp) + 'account'
}

/** Uniform real in [0, 1) from the platform's cryptographic generator. */
export function cryptoRandom(): number {
  const buf = new Uint32Array(1)
  globalThis.crypto.getRandomValues(buf)
  return buf[0] / 2 ** 32
}

export interface SignerDeps {
  keys: SigningKeys
  now?: () => number
  random?: () => number
}

export function createSigner({ keys, now = Date.now, random = cryptoRandom }: SignerDeps) {
  const seconds = () => Math.floor(now() / 1000)
  return {
    getGoodsSign(page: number | undefined | null): SignTriple {
      const p = page ? page : 0
      const nonce = makeNonce(random)
      const timestamp = seconds()
      return [timestamp, nonce, md5Hex(goodsSignText(keys, timestamp, nonce, p))]
    },
    creatMd5(mobile: string): AccountSignature {
      const timestamp = seconds()
      return { timestamp, sign: md5Hex(accountSignText(keys, mobile, timestamp)) }
    },
  }
}
export type Signer = ReturnType<typeof createSigner>
