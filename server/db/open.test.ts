/*
 * Checks the set-up path on in-memory databases: each test builds its own mall through migrate and
 * then seed, so no state passes between tests. The cases cover repeatable seeding, running nothing
 * twice, picking up a later migration, money held as cents and hashed passwords. Expected accounts
 * come from the same demo lists the seeds import.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { findMembersByMobile } from '../lib/members'
import { formatCents } from '../../src/shared/money'
import { migrate, seed } from './open'
import { DEMO_ACCOUNTS } from './seed/demoAccounts'
import { ACCOUNT_DEMO_MEMBERS } from './seed/accountDemo'
import { WALLET_DEMO_MEMBERS } from './seed/walletDemo'
import { PARTNER_DEMO_MEMBERS } from './seed/partnerDemo'
import { RESERVATION_DEMO_MEMBER } from './seed/reservations'

const EVERY_ACCOUNT = [
  ...DEMO_ACCOUNTS,
  ...ACCOUNT_DEMO_MEMBERS,
  ...WALLET_DEMO_MEMBERS,
  ...PARTNER_DEMO_MEMBERS,
  RESERVATION_DEMO_MEMBER,
]

function freshMall() {
  const db = new Database(':memory:')
  migrate(db)
  seed(db)
  return db
}

/**
 * Password hashes are left out of the compared columns; created_at is included, so the seeded
 * dates must repeat too.
 */
const memberData = (db: Database.Database) =>
  db
    .prepare('SELECT id, username, realname, mobile, member_type, xiaofeibi_cents, created_at FROM members ORDER BY id')
    .all()

describe('database set-up', () => {
  it('seeds the same demo mall every time and applies nothing twice', () => {
    const a = freshMall()
    const b = freshMall()
    expect(memberData(a)).toEqual(memberData(b))
    expect(migrate(a)).toEqual([])
    expect(seed(a)).toEqual([])
    // Equal lengths mean that no listed account was skipped and that no seed adds a member outside
    // these lists.
    expect(memberData(a)).toHaveLength(EVERY_ACCOUNT.length)
  })

  it('applies a migration appended later on an existing database', () => {
    const db = freshMall()
    // 001_core is already recorded, so its replaced body is not run: the id alone decides, not the
    // SQL text.
    const applied = migrate(db, [
      { id: '001_core', up: 'SELECT 1' },
      { id: '999_extra', up: 'CREATE TABLE extra (id INTEGER)' },
    ])
    expect(applied).toEqual(['999_extra'])
  })

  it('keeps balances as cents and gives two accounts one mobile number', () => {
    const db = freshMall()
    const shared = findMembersByMobile(db, '13800138000')
    expect(shared.map((m) => m.username)).toEqual(['chenfan01', 'chenfan02'])
    // 1,234,560 cents must print as 12,345.60.
    expect(formatCents(shared[0].xiaofeibi_cents)).toBe('12,345.60')
  })

  it('stores demo passwords hashed and keeps each one within the password rule', () => {
    const db = freshMall()
    const hashes = db.prepare('SELECT password_hash FROM members').all() as { password_hash: string }[]
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$/)
    for (const account of EVERY_ACCOUNT) {
      expect(hashes.some((h) => h.password_hash.includes(account.password))).toBe(false)
      expect(account.password).toMatch(/^(?=.*[A-Za-z])[A-Za-z0-9]{8,16}$/)
    }
  })
})
