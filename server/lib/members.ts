// Member rows as handlers see them: everything except the password hash.
import type { Db } from '../db/types'

export interface MemberRow {
  id: number
  username: string
  realname: string
  mobile: string
  /** 1 ordinary member, 2 partner store, 3 branch-warehouse agent */
  member_type: number
  /** purchasing balance (进货币), cents */
  xiaofeibi_cents: number
  /** shopping vouchers (购物券), cents */
  jifen_cents: number
  /** subsidy balance, cents */
  commission_xiaofeibi_cents: number
  /** 1 while the next sign-in must be confirmed by the member */
  needs_login_confirm: number
  created_at: number
}

export const MEMBER_COLUMNS =
  'id, username, realname, mobile, member_type, xiaofeibi_cents, jifen_cents, commission_xiaofeibi_cents, needs_login_confirm, created_at'

export function findMemberById(db: Db, id: number): MemberRow | null {
  const row = db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`).get(id) as MemberRow | undefined
  return row ?? null
}

export function findMembersByMobile(db: Db, mobile: string): MemberRow[] {
  return db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE mobile = ? ORDER BY id`).all(mobile) as MemberRow[]
}

/** the member and its stored hash, for the one place that checks a password */
export function findLoginByUsername(db: Db, username: string): { member: MemberRow; passwordHash: string } | null {
  const row = db.prepare(`SELECT ${MEMBER_COLUMNS}, password_hash FROM members WHERE username = ?`).get(username) as
    (MemberRow & { password_hash: string }) | undefined
  if (!row) return null
  const { password_hash: passwordHash, ...member } = row
  return { member, passwordHash }
}
