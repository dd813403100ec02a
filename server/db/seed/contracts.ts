// The partner store's contracts: one waiting to be signed (a short reading time, so a demo or a test
// gets through the preview quickly) and one signed with its four files, which ship in
// server/storage/demo and are served by the image host.
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO_FILES_DIR, DEMO_FILE_KEYS } from '../../storage/demoFiles'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'

const DAY = 86_400_000
const PARTNER = 'chenfan02'

function token(random: SeedRandom): string {
  return Array.from({ length: 32 }, () => random.int(0, 15).toString(16)).join('')
}

export const DEMO_CONTRACTS = {
  /** the preview's reading time of the contract waiting to be signed */
  waitingCountdown: 5,
} as const

export const contractsSeed: Seed = {
  name: 'contracts',
  run(db, random) {
    const partner = db.prepare('SELECT id, mobile FROM members WHERE username = ?').get(PARTNER) as
      { id: number; mobile: string } | undefined
    if (!partner) return
    const insert = db.prepare(
      `INSERT INTO contracts (member_id, name, originator, mobile, issued_at, ends_at, countdown, token, signed_at,
                              file_1_key, file_2_key, file_3_key, file_4_key)
       VALUES (@memberId, @name, '晨帆商城', @mobile, @issuedAt, @endsAt, @countdown, @token, @signedAt,
               @f1, @f2, @f3, @f4)`,
    )
    const files = [DEMO_FILE_KEYS.video, DEMO_FILE_KEYS.licence, DEMO_FILE_KEYS.idFront, DEMO_FILE_KEYS.idBack]
    const storedAt = SEED_EPOCH + 40 * DAY
    const keep = db.prepare(
      'INSERT INTO stored_files (key, size, content_type, stored_at, claimed_by) VALUES (?, ?, ?, ?, ?)',
    )
    for (const key of files) {
      const type = key.endsWith('.mp4') ? 'video/mp4' : 'image/png'
      keep.run(key, statSync(join(DEMO_FILES_DIR, key)).size, type, storedAt, partner.id)
    }
    const [f1, f2, f3, f4] = files
    insert.run({
      memberId: partner.id,
      name: '晨帆商城加盟店商品代销协议',
      mobile: partner.mobile,
      issuedAt: SEED_EPOCH + 30 * DAY,
      endsAt: SEED_EPOCH + (30 + 3 * 365) * DAY,
      countdown: 10,
      token: token(random),
      signedAt: SEED_EPOCH + 41 * DAY,
      f1,
      f2,
      f3,
      f4,
    })
    insert.run({
      memberId: partner.id,
      name: '晨帆商城加盟店特许经营合同',
      mobile: partner.mobile,
      issuedAt: SEED_EPOCH + 60 * DAY,
      endsAt: SEED_EPOCH + (60 + 5 * 365) * DAY,
      countdown: DEMO_CONTRACTS.waitingCountdown,
      token: token(random),
      signedAt: null,
      f1: '',
      f2: '',
      f3: '',
      f4: '',
    })
  },
}
