// Passwords: scrypt with a random salt per password, compared in constant time. Requests hash on
// libuv's thread pool, so a run of sign-ins never holds up other requests; only seeding, before the
// server listens, hashes in place.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

function encode(salt: Buffer, key: Buffer, n = N): string {
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await derive(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** for the seed, which runs before the server listens */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

// The demo accounts' passwords are printed at start and written in the README: a costly hash keeps
// nothing secret there, and every fresh mall (each test file builds several) hashes them all again.
const PUBLISHED_N = 1024

/** for the demo accounts of the seed, whose passwords are published; verified like any other hash */
export function hashPublishedPassword(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N: PUBLISHED_N, r: R, p: P }), PUBLISHED_N)
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return false
  const expected = Buffer.from(keyText, 'base64')
  const actual = await derive(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

/** a hash nobody's password matches, checked for unknown names so both paths take as long */
export const UNKNOWN_USER_HASH = hashPasswordNow(randomBytes(12).toString('hex'))

/** the login password rule: 8-16 digits and letters, not digits only */
export function isAcceptablePassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(password) && /[A-Za-z]/.test(password)
}
