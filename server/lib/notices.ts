// Announcements by category, searched by title, and how long members had each one open.
import type { Db } from '../db/types'

/** the announcements' pages on the web host: NOTICE_PAGES_ROUTE/<id> */
export const NOTICE_PAGES_ROUTE = '/m/notice'

export interface NoticeCategory {
  id: number
  name: string
  value: string
}

export interface NoticeRow {
  id: number
  category_id: number
  title: string
  author: string
  body: string
  list_type: '0' | '1' | '2'
  published_at: number
}

export function listCategories(db: Db): NoticeCategory[] {
  return db.prepare('SELECT id, name, value FROM notice_categories ORDER BY sort, id').all() as NoticeCategory[]
}

const NEWEST_FIRST = 'ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?'

export function listNoticesOfCategory(db: Db, categoryId: number, page: number, size: number): NoticeRow[] {
  return db
    .prepare(`SELECT * FROM notices WHERE category_id = ? ${NEWEST_FIRST}`)
    .all(categoryId, size, (page - 1) * size) as NoticeRow[]
}

/** announcements whose title holds the words (every announcement for none) */
export function searchNotices(db: Db, keywords: string, page: number, size: number): NoticeRow[] {
  const pattern = `%${keywords.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  return db
    .prepare(`SELECT * FROM notices WHERE title LIKE ? ESCAPE '\\' ${NEWEST_FIRST}`)
    .all(pattern, size, (page - 1) * size) as NoticeRow[]
}

export function findNotice(db: Db, id: number): NoticeRow | null {
  return (db.prepare('SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined) ?? null
}

export interface Reading {
  /** 0 for a reader who was not signed in */
  memberId: number
  noticeId: number
  /** seconds since the epoch, with the milliseconds as a fraction */
  start: number
  end: number
}

/** one row per visit: a later record of the same visit (same start) extends it */
export function recordReading(db: Db, reading: Reading, now: number): void {
  db.prepare(
    `INSERT INTO notice_reads (member_id, notice_id, start_time, end_time, recorded_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, notice_id, start_time)
     DO UPDATE SET end_time = MAX(end_time, excluded.end_time), recorded_at = excluded.recorded_at`,
  ).run(reading.memberId, reading.noticeId, reading.start, reading.end, now)
}

/** every visit of an announcement, by the reader's account name ('' for a reader not signed in) */
export function readingsOfNotice(db: Db, noticeId: number) {
  return db
    .prepare(
      `SELECT COALESCE(m.username, '') AS username, r.start_time, r.end_time FROM notice_reads r
       LEFT JOIN members m ON m.id = r.member_id WHERE r.notice_id = ? ORDER BY r.start_time`,
    )
    .all(noticeId) as { username: string; start_time: number; end_time: number }[]
}
