// Form-upload policies as an object store reads them: a Base64 JSON document with an expiry and
// conditions, signed with the upload secret (Base64 of HMAC-SHA1 over the Base64 text). The build makes
// one with signUploadPolicy; the image host checks each upload against it with readUploadPolicy.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { UPLOAD_KEY_PREFIX, UPLOAD_MAX_BYTES } from '../../src/net/wire'

export interface UploadCredentials {
  accessKeyId: string
  accessKeySecret: string
}

/** the condition list of a policy, as the image host applies it */
export interface PolicyRules {
  expiresAt: number
  minBytes: number
  maxBytes: number
  /** what the upload's fields must start with or equal, by field name */
  startsWith: Record<string, string>
  equals: Record<string, string>
}

export function policySignature(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

/** a policy for the app build: uploads under the contract prefix, up to 1000 MiB, until `expiresAt` */
export function signUploadPolicy(
  credentials: UploadCredentials,
  expiresAt: number,
): { accessKeyId: string; policy: string; signature: string } {
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, UPLOAD_MAX_BYTES],
      ['starts-with', '$key', UPLOAD_KEY_PREFIX],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return {
    accessKeyId: credentials.accessKeyId,
    policy,
    signature: policySignature(credentials.accessKeySecret, policy),
  }
}

export function signatureMatches(secret: string, policy: string, signature: string): boolean {
  if (!secret) return false
  const expected = Buffer.from(policySignature(secret, policy))
  const given = Buffer.from(signature)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const wholeBytes = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null

/** the rules of a policy document, or null when it is no policy this host understands */
export function readUploadPolicy(policy: string): PolicyRules | null {
  let document: unknown
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return null
  }
  if (!document || typeof document !== 'object') return null
  const { expiration, conditions } = document as { expiration?: unknown; conditions?: unknown }
  const expiresAt = typeof expiration === 'string' ? Date.parse(expiration) : NaN
  if (!Number.isFinite(expiresAt) || !Array.isArray(conditions)) return null
  const rules: PolicyRules = { expiresAt, minBytes: 0, maxBytes: UPLOAD_MAX_BYTES, startsWith: {}, equals: {} }
  for (const condition of conditions as unknown[]) {
    if (Array.isArray(condition)) {
      const [kind, a, b] = condition as unknown[]
      if (kind === 'content-length-range') {
        const [min, max] = [wholeBytes(a), wholeBytes(b)]
        if (min === null || max === null || min > max) return null
        rules.minBytes = min
        rules.maxBytes = Math.min(max, UPLOAD_MAX_BYTES)
      } else if ((kind === 'starts-with' || kind === 'eq') && typeof a === 'string' && a.startsWith('$')) {
        if (typeof b !== 'string') return null
        ;(kind === 'eq' ? rules.equals : rules.startsWith)[a.slice(1)] = b
      } else {
        return null
      }
    } else if (condition && typeof condition === 'object') {
      for (const [field, value] of Object.entries(condition)) {
        if (typeof value !== 'string') return null
        rules.equals[field] = value
      }
    } else {
      return null
    }
  }
  return rules
}
