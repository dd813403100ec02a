// Licence pictures sent with a store application. The applicant is usually not signed in, so every
// upload is capped per calling address (the socket's) and over the mall; only pictures are kept, known
// by their first bytes whatever the file is called, under a name this server makes. Pictures no
// application took are dropped after a day.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/types'

export const LICENCE_ROUTE = '/uploads/licence'

export const LICENCE_RULES = {
  maxBytes: 8 * 1024 * 1024,
  windowMs: 60 * 60_000,
  /** uploads from one address per window */
  maxPerAddress: 30,
  /** uploads per window over the whole mall */
  maxOverall: 1000,
  /** a picture no application took is dropped after this */
  unusedTtlMs: 24 * 60 * 60_000,
} as const

export interface PictureType {
  mime: 'image/jpeg' | 'image/png' | 'image/webp'
  ext: 'jpg' | 'png' | 'webp'
}

const startsWith = (bytes: Buffer, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b)

/** the kind of picture the bytes hold, by their signature; null for anything that is no picture we keep */
export function pictureType(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return { mime: 'image/webp', ext: 'webp' }
  return null
}

/** the names this server makes: 32 hex digits and the picture's extension */
export const LICENCE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/

export type LicenceUpload = { ok: true; name: string } | { ok: false; error: string }

export const NOT_A_PICTURE_TEXT = '请上传JPG、PNG或WEBP格式的图片'
export const TOO_LARGE_TEXT = `图片不能超过${LICENCE_RULES.maxBytes / 1024 / 1024}MB`
export const NO_FILE_TEXT = '请选择要上传的图片'
export const BAD_NAME_TEXT = '文件名不合法，请重新选择图片'

/** a name that tries to reach out of a folder or hides characters: the upload is refused */
export function hostileFileName(name: string): boolean {
  return /[/\\\p{Cc}]/u.test(name) || /^\.+$/.test(name) || name.length > 255
}

function count(db: Db, since: number, address?: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM partner_licence_pictures WHERE created_at > ? ${address === undefined ? '' : 'AND client_address = ?'}`,
    )
    .get(...(address === undefined ? [since] : [since, address])) as { n: number }
  return row.n
}

export function storeLicence(
  db: Db,
  file: { bytes: Buffer; filename: string },
  address: string,
  now: number,
): LicenceUpload {
  const { bytes } = file
  if (hostileFileName(file.filename)) return { ok: false, error: BAD_NAME_TEXT }
  if (bytes.length === 0) return { ok: false, error: NO_FILE_TEXT }
  if (bytes.length > LICENCE_RULES.maxBytes) return { ok: false, error: TOO_LARGE_TEXT }
  const type = pictureType(bytes)
  if (!type) return { ok: false, error: NOT_A_PICTURE_TEXT }
  return db
    .transaction((): LicenceUpload => {
      const since = now - LICENCE_RULES.windowMs
      if (count(db, since, address) >= LICENCE_RULES.maxPerAddress || count(db, since) >= LICENCE_RULES.maxOverall)
        return { ok: false, error: '上传过于频繁，请稍后再试' }
      db.prepare(
        `DELETE FROM partner_licence_pictures WHERE created_at < ?
         AND name NOT IN (SELECT licence_name FROM partner_applications)`,
      ).run(now - LICENCE_RULES.unusedTtlMs)
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`
      db.prepare(
        'INSERT INTO partner_licence_pictures (name, mime_type, bytes, client_address, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(name, type.mime, bytes, address, now)
      return { ok: true, name }
    })
    .immediate()
}

export function readLicence(db: Db, name: string): { mime: string; bytes: Buffer } | null {
  if (!LICENCE_NAME.test(name)) return null
  const row = db.prepare('SELECT mime_type, bytes FROM partner_licence_pictures WHERE name = ?').get(name) as
    { mime_type: string; bytes: Buffer } | undefined
  return row ? { mime: row.mime_type, bytes: row.bytes } : null
}

/** the stored picture an address of ours names ("…/uploads/licence/<name>"), or null */
export function licenceNameOf(address: string): string | null {
  let path: string
  try {
    path = new URL(address, 'http://host.invalid').pathname
  } catch {
    return null
  }
  const prefix = `${LICENCE_ROUTE}/`
  if (!path.startsWith(prefix)) return null
  const name = path.slice(prefix.length)
  return LICENCE_NAME.test(name) ? name : null
}

/** whether the picture is stored and no application has taken it yet */
export function licenceFree(db: Db, name: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM partner_licence_pictures p WHERE p.name = ?
       AND NOT EXISTS (SELECT 1 FROM partner_applications a WHERE a.licence_name = p.name)`,
    )
    .get(name)
  return row !== undefined
}
