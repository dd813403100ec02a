// The member's payment and collection codes. Each request draws a new code: a QR picture of a random
// token that is valid for CODE_TTL_MS and redeemable once; a newer code of the same kind replaces the
// older. Only the token's hash is kept, beside the picture drawn from it, which is served by its own
// random id while the code is open.
import { createHash, randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { Db } from '../../db/types'

export type CodeKind = 'pay' | 'collect'

export const CODE_TTL_MS = 5 * 60_000
/** where the pictures are served: CODE_PICTURE_ROUTE/<id>.png */
export const CODE_PICTURE_ROUTE = '/wallet/codes'
/** what the code says, ahead of the token: the mall, the kind and a version */
export const CODE_PREFIX = 'CFMALL1'

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

export interface IssuedCode {
  pictureId: string
  /** what the picture encodes, e.g. "CFMALL1:pay:<token>" */
  text: string
  expiresAt: number
}

export async function issueCode(db: Db, memberId: number, kind: CodeKind, now: number): Promise<IssuedCode> {
  const token = randomBytes(18).toString('base64url')
  const text = `${CODE_PREFIX}:${kind}:${token}`
  const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', width: 480, margin: 2 })
  const pictureId = randomBytes(16).toString('hex')
  const expiresAt = now + CODE_TTL_MS
  db.transaction(() => {
    db.prepare("UPDATE wallet_codes SET state = 'replaced' WHERE member_id = ? AND kind = ? AND state = 'open'").run(
      memberId,
      kind,
    )
    // codes a day past their end are of no use to anyone
    db.prepare('DELETE FROM wallet_codes WHERE expires_at < ?').run(now - 86_400_000)
    db.prepare(
      'INSERT INTO wallet_codes (picture_id, token_hash, member_id, kind, png, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(pictureId, hash(token), memberId, kind, png, now, expiresAt)
  }).immediate()
  return { pictureId, text, expiresAt }
}

/** the picture of an open code that has not run out; null for any other */
export function codePicture(db: Db, pictureId: string, now: number): Buffer | null {
  const row = db
    .prepare("SELECT png FROM wallet_codes WHERE picture_id = ? AND state = 'open' AND expires_at > ?")
    .get(pictureId, now) as { png: Buffer } | undefined
  return row?.png ?? null
}

export type Redeemed = { ok: true; memberId: number } | { ok: false; error: string }

/** the code a store read: valid once, while it has not run out or been replaced */
export function redeemCode(db: Db, text: string, kind: CodeKind, now: number): Redeemed {
  const [prefix, codeKind, token] = text.split(':')
  if (prefix !== CODE_PREFIX || codeKind !== kind || !token) return { ok: false, error: '付款码无效' }
  return db
    .transaction((): Redeemed => {
      const row = db
        .prepare('SELECT member_id, state, expires_at FROM wallet_codes WHERE token_hash = ?')
        .get(hash(token)) as { member_id: number; state: string; expires_at: number } | undefined
      if (!row || row.state === 'replaced') return { ok: false, error: '付款码无效' }
      if (row.state === 'used') return { ok: false, error: '付款码已使用' }
      if (row.expires_at <= now) return { ok: false, error: '付款码已过期，请刷新' }
      db.prepare("UPDATE wallet_codes SET state = 'used' WHERE token_hash = ? AND state = 'open'").run(hash(token))
      return { ok: true, memberId: row.member_id }
    })
    .immediate()
}
