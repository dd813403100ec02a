// The members' address books. Every lookup is scoped to the member: another member's id reads as missing.
import type { Db } from '../../db/types'

/**
 * Rows are read with SELECT *, so at run time they also carry created_at, which this type leaves
 * out. isdefault is written as 1 or 0.
 */
export interface AddressRow {
  id: number
  member_id: number
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isdefault: number
}

/** what a member types into the editor */
export type AddressFields = Omit<AddressRow, 'id' | 'member_id' | 'isdefault'> & { isdefault: boolean }

/** the record as the client reads it: every field text, `isdefault` "1" or "0" */
export type AddressRecord = { [K in Exclude<keyof AddressRow, 'member_id'>]: string }

/**
 * Picks the fields one by one, so member_id and created_at stay out of the reply. Any isdefault
 * other than 1 becomes "0".
 */
export function toAddressRecord(row: AddressRow): AddressRecord {
  return {
    id: String(row.id),
    realname: row.realname,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    isdefault: row.isdefault === 1 ? '1' : '0',
  }
}

export const ADDRESS_NOT_FOUND = '收货地址不存在'

/**
 * The default address comes first, then the newest. Ids are unique, so the order has no ties and a
 * row does not drift between pages while the data stays the same.
 */
const ORDER = 'ORDER BY isdefault DESC, id DESC'

/**
 * Pages count from 1: page 3 with a pagesize of 10 skips 20 rows. Without `page` the whole book is
 * returned.
 */
export function listAddresses(db: Db, memberId: number, page?: { page: number; pagesize: number }): AddressRow[] {
  if (!page) return db.prepare(`SELECT * FROM addresses WHERE member_id = ? ${ORDER}`).all(memberId) as AddressRow[]
  return db
    .prepare(`SELECT * FROM addresses WHERE member_id = ? ${ORDER} LIMIT ? OFFSET ?`)
    .all(memberId, page.pagesize, (page.page - 1) * page.pagesize) as AddressRow[]
}

export function findAddress(db: Db, memberId: number, id: number): AddressRow | null {
  return (
    (db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as
      AddressRow | undefined) ?? null
  )
}

/** the address an order confirmation starts with: the default one, else the newest */
export function preferredAddress(db: Db, memberId: number): AddressRow | null {
  // Uses the same ORDER as listAddresses, so it is the first entry of that list; null when the
  // member has no address.
  return (
    (db.prepare(`SELECT * FROM addresses WHERE member_id = ? ${ORDER} LIMIT 1`).get(memberId) as
      AddressRow | undefined) ?? null
  )
}

/**
 * Callers run this inside their own transaction, before they write the new default; run after that
 * write, it would clear the new flag too.
 */
function clearDefault(db: Db, memberId: number): void {
  db.prepare('UPDATE addresses SET isdefault = 0 WHERE member_id = ? AND isdefault = 1').run(memberId)
}

export function addAddress(db: Db, memberId: number, fields: AddressFields, now: number): number {
  return db.transaction(() => {
    if (fields.isdefault) clearDefault(db, memberId)
    const info = db
      .prepare(
        `INSERT INTO addresses (member_id, realname, mobile, province, city, area, address, isdefault, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        fields.realname,
        fields.mobile,
        fields.province,
        fields.city,
        fields.area,
        fields.address,
        fields.isdefault ? 1 : 0,
        now,
      )
    // lastInsertRowid may be typed as number or bigint, so it is turned into a plain number.
    return Number(info.lastInsertRowid)
  })()
}

/** false when the address is not the member's */
export function editAddress(db: Db, memberId: number, id: number, fields: AddressFields): boolean {
  return db.transaction(() => {
    // This check has to come before clearDefault: otherwise an id that is not the member's would
    // strip the member's current default and then update nothing.
    if (!findAddress(db, memberId, id)) return false
    if (fields.isdefault) clearDefault(db, memberId)
    db.prepare(
      `UPDATE addresses SET realname = ?, mobile = ?, province = ?, city = ?, area = ?, address = ?, isdefault = ?
       WHERE id = ? AND member_id = ?`,
    ).run(
      fields.realname,
      fields.mobile,
      fields.province,
      fields.city,
      fields.area,
      fields.address,
      fields.isdefault ? 1 : 0,
      id,
      memberId,
    )
    return true
  })()
}

/**
 * False when the id is missing or belongs to another member. Deleting the default promotes no
 * other row; preferredAddress then falls back to the newest.
 */
export function deleteAddress(db: Db, memberId: number, id: number): boolean {
  return db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId).changes === 1
}
