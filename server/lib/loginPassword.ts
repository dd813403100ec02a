// Changing a login password: the new hash is stored and every sign-in made with the old one ends.
import type { Db } from '../db/types'
import { hashPassword } from './password'
import { endMemberSessions } from './sessions'

export async function changeLoginPassword(db: Db, memberId: number, password: string): Promise<void> {
  const passwordHash = await hashPassword(password)
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId)
    endMemberSessions(db, memberId)
  })()
}
