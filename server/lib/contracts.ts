// Franchise contracts of partner stores. A contract is signed once, with the four files the image host
// stored for the member; the signature and the files are written together or not at all.
import type { Db } from '../db/types'
import { claimFiles } from './storedFiles'

export interface ContractRow {
  id: number
  member_id: number
  name: string
  originator: string
  mobile: string
  issued_at: number
  ends_at: number
  countdown: number
  token: string
  prompt: number
  signed_at: number | null
  /** image host keys of the store video, licence, identity card front and back; '' until signed */
  file_1_key: string
  file_2_key: string
  file_3_key: string
  file_4_key: string
}

export const CONTRACT_STATUS = { waiting: '待签署', signed: '已签署' } as const

export const contractStatus = (c: Pick<ContractRow, 'signed_at'>) =>
  c.signed_at === null ? CONTRACT_STATUS.waiting : CONTRACT_STATUS.signed

export function listContracts(db: Db, memberId: number): ContractRow[] {
  return db.prepare('SELECT * FROM contracts WHERE member_id = ? ORDER BY id DESC').all(memberId) as ContractRow[]
}

/** the member's own contract, or null (another member's counts as none) */
export function findContract(db: Db, memberId: number, id: number): ContractRow | null {
  const row = db.prepare('SELECT * FROM contracts WHERE id = ? AND member_id = ?').get(id, memberId)
  return (row as ContractRow | undefined) ?? null
}

export function findContractByToken(db: Db, token: string): ContractRow | null {
  return (db.prepare('SELECT * FROM contracts WHERE token = ?').get(token) as ContractRow | undefined) ?? null
}

export type SignOutcome = 'signed' | 'already signed' | 'file taken'

class FileTaken extends Error {}

/** signs, or tells why not; a file another member's contract took meanwhile leaves everything as it was */
/** `keys`: the image host keys of the store video, licence, identity card front and back */
export function signContract(
  db: Db,
  contract: ContractRow,
  keys: readonly [string, string, string, string],
  now: number,
): SignOutcome {
  const sign = db.transaction((): SignOutcome => {
    const [f1, f2, f3, f4] = keys
    const signed = db
      .prepare(
        `UPDATE contracts SET signed_at = ?, file_1_key = ?, file_2_key = ?, file_3_key = ?, file_4_key = ?
         WHERE id = ? AND signed_at IS NULL`,
      )
      .run(now, f1, f2, f3, f4, contract.id)
    if (signed.changes !== 1) return 'already signed'
    if (!claimFiles(db, keys, contract.member_id)) throw new FileTaken()
    return 'signed'
  })
  try {
    return sign.immediate()
  } catch (error) {
    if (error instanceof FileTaken) return 'file taken'
    throw error
  }
}

/** what the user tab shows about the member's contracts */
export function contractControl(db: Db, memberId: number) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(signed_at IS NULL) AS waiting, MAX(prompt * (signed_at IS NULL)) AS prompt
       FROM contracts WHERE member_id = ?`,
    )
    .get(memberId) as { total: number; waiting: number | null; prompt: number | null }
  const waiting = row.waiting ?? 0
  return {
    pop_control: row.prompt === 1 ? 1 : 0,
    pop: waiting > 0 ? `您有${waiting}份加盟店合同待签署，请尽快签署` : '',
    label_control: row.total > 0 ? 1 : 0,
    label: waiting > 0 ? '合同待签署' : row.total > 0 ? '我的合同' : '',
  }
}
