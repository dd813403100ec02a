// Update packages offered to the app (table app_versions). A row with a package file is signed the
// first time it is offered (and again if the signing key changed), so a seed or an operator only has
// to insert the row and drop the file into the data folder.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { ServerConfig } from '../config'
import type { Db } from '../db/types'
import { compareVersions } from './appVersion'
import { loadUpdateSigner } from './updateKey'

interface VersionRow {
  id: number
  platform: string
  version: string
  package_file: string
  package_url: string
  note: string
  sha256: string | null
  signature: string | null
  key_id: string | null
}

export interface UpdateOffer {
  version: string
  url: string
  note: string
  sha256: string
  signature: string
  keyId: string
}

export type Platform = 'ios' | 'android'

/** the platform word the client puts before its version in client_version ("ios4.3.8") */
export function platformOf(clientVersion: string): Platform {
  return clientVersion.toLowerCase().startsWith('ios') ? 'ios' : 'android'
}

function packagePath(config: ServerConfig, file: string): string | null {
  const root = resolve(config.dataDir)
  const path = resolve(root, file)
  return path.startsWith(root + sep) && existsSync(path) ? path : null
}

function signedOffer(db: Db, config: ServerConfig, row: VersionRow): UpdateOffer | null {
  const path = packagePath(config, row.package_file)
  if (!path) return null
  const signer = loadUpdateSigner(config)
  let { sha256, signature } = row
  if (!sha256 || !signature || row.key_id !== signer.keyId) {
    const bytes = readFileSync(path)
    sha256 = createHash('sha256').update(bytes).digest('hex')
    signature = signer.sign(bytes)
    db.prepare('UPDATE app_versions SET sha256 = ?, signature = ?, key_id = ? WHERE id = ?').run(
      sha256,
      signature,
      signer.keyId,
      row.id,
    )
  }
  return { version: row.version, url: row.package_url, note: row.note, sha256, signature, keyId: signer.keyId }
}

/** the newest package offered for this platform that is newer than `current`, or null */
export function findUpdateOffer(db: Db, config: ServerConfig, platform: Platform, current: string): UpdateOffer | null {
  const rows = db
    .prepare("SELECT * FROM app_versions WHERE platform IN ('', ?) AND package_url != '' AND package_file != ''")
    .all(platform) as VersionRow[]
  const newer = rows
    .filter((row) => compareVersions(row.version, current) > 0)
    .sort((a, b) => compareVersions(b.version, a.version))
  for (const row of newer) {
    const offer = signedOffer(db, config, row)
    if (offer) return offer
  }
  return null
}
