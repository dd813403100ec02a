/*
 * Adds the account screens' demo members, then attaches profiles and payment passwords by looking
 * usernames up in the members table. Members come first because the later steps need their ids,
 * and some usernames belong to members inserted before this seed.
 */
import { hashPublishedPassword } from '../../lib/password'
import { ACCOUNT_DEMO_MEMBERS, DEMO_PAY_PASSWORD, DEMO_PROFILES, WITH_PAY_PASSWORD } from './accountDemo'
import { demoMemberInserter } from './demoMembers'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

/** the account screens' demo accounts, then every demo member's profile and payment password */
export const accountProfilesSeed: Seed = {
  name: 'accountProfiles',
  run(db, random) {
    const insertMember = demoMemberInserter(db)
    // Dates start 200 days after the epoch, 86,400,000 ms to a day, and each member lands at least
    // one day after the previous one.
    let createdAt = SEED_EPOCH + 200 * 86_400_000
    for (const a of ACCOUNT_DEMO_MEMBERS) {
      createdAt += random.int(1, 30) * 86_400_000
      insertMember(a, createdAt)
    }

    const idOf = db.prepare('SELECT id FROM members WHERE username = ?')
    const insertProfile = db.prepare(`
      INSERT INTO member_profiles (member_id, gender, birth_year, birth_month, birth_day, province, city, area, address, weixin, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [username, p] of Object.entries(DEMO_PROFILES)) {
      const row = idOf.get(username) as { id: number } | undefined
      if (!row) continue
      // The two spreads fill three columns each, so the tuple order must follow the column list.
      insertProfile.run(row.id, p.gender, ...p.birth, ...p.region, p.address, p.weixin, SEED_EPOCH)
    }

    const insertPay = db.prepare('INSERT INTO member_pay (member_id, password_hash, updated_at) VALUES (?, ?, ?)')
    for (const username of WITH_PAY_PASSWORD) {
      const row = idOf.get(username) as { id: number } | undefined
      if (row) insertPay.run(row.id, hashPublishedPassword(DEMO_PAY_PASSWORD), SEED_EPOCH)
    }
  },
}
