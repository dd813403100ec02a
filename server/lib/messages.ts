// The member's own messages, newest first.
import type { Db } from '../db/types'

export interface MessageRow {
  id: number
  title: string
  content: string
  sent_at: number
}

/**
 * Pages count from 1: page 3 with size 20 skips 40 rows. The id settles equal sent_at values, so
 * the order stays fixed between pages.
 */
export function listMessages(db: Db, memberId: number, page: number, size: number): MessageRow[] {
  return db
    .prepare(
      'SELECT id, title, content, sent_at FROM messages WHERE member_id = ? ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(memberId, size, (page - 1) * size) as MessageRow[]
}
