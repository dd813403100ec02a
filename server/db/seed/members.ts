import { hashPublishedPassword } from '../../lib/password'
import { parseMoney } from '../../../src/shared/money'
import { DEMO_ACCOUNTS } from './demoAccounts'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

function cents(text: string): number {
  const value = parseMoney(text)
  if (value === null) throw new Error(`bad demo amount ${text}`)
  return value
}

export const membersSeed: Seed = {
  name: 'members',
  run(db, random) {
    const insert = db.prepare(`
      INSERT INTO members (username, password_hash, realname, mobile, member_type, xiaofeibi_cents, jifen_cents,
                           commission_xiaofeibi_cents, needs_login_confirm, created_at)
      VALUES (@username, @passwordHash, @realname, @mobile, @memberType, @xiaofeibi, @jifen, @commission,
              @needsLoginConfirm, @createdAt)`)
    let createdAt = SEED_EPOCH
    for (const account of DEMO_ACCOUNTS) {
      createdAt += random.int(1, 30) * 86_400_000
      insert.run({
        username: account.username,
        passwordHash: hashPublishedPassword(account.password),
        realname: account.realname,
        mobile: account.mobile,
        memberType: account.memberType,
        xiaofeibi: cents(account.xiaofeibi),
        jifen: cents(account.jifen),
        commission: cents(account.commissionXiaofeibi),
        needsLoginConfirm: account.needsLoginConfirm ? 1 : 0,
        createdAt,
      })
    }
  },
}
