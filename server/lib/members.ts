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

/** member_type → the kind of account as the screens name it */
export const MEMBER_TYPE_NAMES: Record<number, string> = { 1: '普通会员', 2: '加盟店', 3: '分仓代理' }

export function memberTypeName(member: Pick<MemberRow, 'member_type'>): string {
  return MEMBER_TYPE_NAMES[member.member_type] ?? ''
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

/** the id of the account with this name and registered mobile number, or null */
export function findAccountOfMobile(db: Db, username: string, mobile: string): number | null {
  const row = db.prepare('SELECT id FROM members WHERE username = ? AND mobile = ?').get(username, mobile) as
    { id: number } | undefined
  return row?.id ?? null
}

/** the member has confirmed the first sign-in; later sign-ins no longer ask */
export function confirmFirstSignIn(db: Db, memberId: number): void {
  db.prepare('UPDATE members SET needs_login_confirm = 0 WHERE id = ?').run(memberId)
}
