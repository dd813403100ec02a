// Login passwords: scrypt with a random salt per password, compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return false
  const expected = Buffer.from(keyText, 'base64')
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

/** a hash nobody's password matches, checked for unknown names so both paths take as long */
export const UNKNOWN_USER_HASH = hashPassword(randomBytes(12).toString('hex'))

/** the login password rule: 8-16 digits and letters, not digits only */
export function isAcceptablePassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && /[A-Za-z]/.test(password)
}
