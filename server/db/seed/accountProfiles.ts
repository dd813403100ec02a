import { hashPublishedPassword } from '../../lib/password'
import { parseMoney } from '../../../src/shared/money'
import { ACCOUNT_DEMO_MEMBERS, DEMO_PAY_PASSWORD, DEMO_PROFILES, WITH_PAY_PASSWORD } from './accountDemo'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

function cents(text: string): number {
  const value = parseMoney(text)
  if (value === null) throw new Error(`bad demo amount ${text}`)
  return value
}

/** the account screens' demo accounts, then every demo member's profile and payment password */
export const accountProfilesSeed: Seed = {
  name: 'accountProfiles',
  run(db, random) {
    const insertMember = db.prepare(`
      INSERT INTO members (username, password_hash, realname, mobile, member_type, xiaofeibi_cents, jifen_cents,
                           commission_xiaofeibi_cents, needs_login_confirm, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`)
    let createdAt = SEED_EPOCH + 200 * 86_400_000
    for (const a of ACCOUNT_DEMO_MEMBERS) {
      createdAt += random.int(1, 30) * 86_400_000
      insertMember.run(
        a.username,
        hashPublishedPassword(a.password),
        a.realname,
        a.mobile,
        a.memberType,
        cents(a.xiaofeibi),
        cents(a.jifen),
        cents(a.commissionXiaofeibi),
        createdAt,
      )
    }

    const idOf = db.prepare('SELECT id FROM members WHERE username = ?')
    const insertProfile = db.prepare(`
      INSERT INTO member_profiles (member_id, gender, birth_year, birth_month, birth_day, province, city, area, address, weixin, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const [username, p] of Object.entries(DEMO_PROFILES)) {
      const row = idOf.get(username) as { id: number } | undefined
      if (!row) continue
      insertProfile.run(row.id, p.gender, ...p.birth, ...p.region, p.address, p.weixin, SEED_EPOCH)
    }

    const insertPay = db.prepare('INSERT INTO member_pay (member_id, password_hash, updated_at) VALUES (?, ?, ?)')
    for (const username of WITH_PAY_PASSWORD) {
      const row = idOf.get(username) as { id: number } | undefined
      if (row) insertPay.run(row.id, hashPublishedPassword(DEMO_PAY_PASSWORD), SEED_EPOCH)
    }
  },
}
