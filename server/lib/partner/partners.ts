// Who may recruit partner stores, and the referral number a shop names when it applies.
import type { Db } from '../../db/types'
import type { MemberRow } from '../members'
import { memberTypeName } from '../members'

/** partner stores and branch-warehouse agents recruit partner stores; ordinary members do not */
export function partnerFeatureOpen(member: Pick<MemberRow, 'member_type'>): boolean {
  return member.member_type !== 1
}

export const FEATURE_CLOSED_TEXT = '您尚未开通加盟店拓展'

/** the member whose referral number this is, or null */
export function findReferrer(db: Db, referralCode: string): { memberId: number } | null {
  const row = db
    .prepare(
      `SELECT p.member_id FROM partners p JOIN members m ON m.id = p.member_id
       WHERE p.referral_code = ? AND m.member_type <> 1`,
    )
    .get(referralCode) as { member_id: number } | undefined
  return row ? { memberId: row.member_id } : null
}

/** the level the hub shows: the partner's own, else the kind of account */
export function partnerLevel(db: Db, member: Pick<MemberRow, 'id' | 'member_type'>): string {
  const row = db.prepare('SELECT level_name FROM partners WHERE member_id = ?').get(member.id) as
    { level_name: string } | undefined
  return row?.level_name || memberTypeName(member)
}
