// The member's own profile beside the account row: what the profile screen shows and edits.
import type { Db } from '../db/types'

export interface ProfileRow {
  gender: string
  birth_year: number | null
  birth_month: number | null
  birth_day: number | null
  province: string
  city: string
  area: string
  address: string
  weixin: string
  avatar: string
}

/**
 * The answer for a member who has no member_profiles row. readProfile hands out this same object
 * each time, so callers must treat it as read-only: a change to it would show up in later members'
 * empty profiles.
 */
const NO_PROFILE: ProfileRow = {
  gender: '',
  birth_year: null,
  birth_month: null,
  birth_day: null,
  province: '',
  city: '',
  area: '',
  address: '',
  weixin: '',
  avatar: '',
}

export function readProfile(db: Db, memberId: number): ProfileRow {
  const row = db
    .prepare(
      'SELECT gender, birth_year, birth_month, birth_day, province, city, area, address, weixin, avatar FROM member_profiles WHERE member_id = ?',
    )
    .get(memberId) as ProfileRow | undefined
  return row ?? NO_PROFILE
}

export interface ProfileEdit {
  realname: string
  /** '' leaves the stored gender as it is (the switch was never touched) */
  gender: string
  /**
   * Read by position in saveProfile, and stored as given: the month is not shifted.
   */
  birth: [year: number, month: number, day: number]
  province: string
  city: string
  area: string
  address: string
}

/**
 * The name goes to members and the rest to member_profiles in one transaction, so a failure
 * part-way leaves both tables as they were. The edit carries no weixin or avatar, and their stored
 * values stay.
 */
export function saveProfile(db: Db, memberId: number, edit: ProfileEdit, now: number): void {
  const [y, m, d] = edit.birth
  db.transaction(() => {
    db.prepare('UPDATE members SET realname = ? WHERE id = ?').run(edit.realname, memberId)
    // The UPDATE below would silently change nothing for a member without a row; an existing row
    // is left alone here.
    db.prepare('INSERT OR IGNORE INTO member_profiles (member_id) VALUES (?)').run(memberId)
    db.prepare(
      `UPDATE member_profiles SET gender = CASE WHEN @gender = '' THEN gender ELSE @gender END,
         birth_year = @y, birth_month = @m, birth_day = @d, province = @province, city = @city, area = @area,
         address = @address, updated_at = @now
       WHERE member_id = @id`,
    ).run({
      gender: edit.gender,
      y,
      m,
      d,
      province: edit.province,
      city: edit.city,
      area: edit.area,
      address: edit.address,
      now,
      id: memberId,
    })
  })()
}
