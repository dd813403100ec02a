// A demo account into the members table: its published password hashed, its amounts read into cents.
import { hashPublishedPassword } from '../../lib/password'
import { parseMoney } from '../../../src/shared/money'
import type { Db } from '../types'
import type { DemoAccount } from './demoAccounts'

/** a demo amount ("1,234.50") in cents; a malformed one stops the seed */
export function demoCents(text: string): number {
  const value = parseMoney(text)
  if (value === null) throw new Error(`bad demo amount ${text}`)
  return value
}

/** inserts demo members with one prepared statement; each call answers the new member's id */
export function demoMemberInserter(db: Db): (account: DemoAccount, createdAt: number) => number {
  const insert = db.prepare(`
    INSERT INTO members (username, password_hash, realname, mobile, member_type, xiaofeibi_cents, jifen_cents,
                         commission_xiaofeibi_cents, needs_login_confirm, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  return (a, createdAt) =>
    Number(
      insert.run(
        a.username,
        hashPublishedPassword(a.password),
        a.realname,
        a.mobile,
        a.memberType,
        demoCents(a.xiaofeibi),
        demoCents(a.jifen),
        demoCents(a.commissionXiaofeibi),
        a.needsLoginConfirm ? 1 : 0,
        createdAt,
      ).lastInsertRowid,
    )
}
