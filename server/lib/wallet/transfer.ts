// The wallet's one way of moving money between members. A transfer is one immediate transaction: the
// sender is debited by a conditional update that never lets the balance go below zero, the receiver is
// credited, and the transfer and one ledger row per side are written; any refusal leaves nothing behind.
// The same transfer submitted again (same sender, receiver, balance and amount) within
// DUPLICATE_WINDOW_MS is refused, so a repeated or concurrent submission moves the money once.
import type { Db } from '../../db/types'
import type { Cents } from '../../../src/shared/money'

export type WalletBalance = 'jifen' | 'commission'

/** the members column and the ledger column of each balance that can be transferred */
const COLUMNS: Record<WalletBalance, { member: string; log: string }> = {
  jifen: { member: 'jifen_cents', log: 'jifen_cents' },
  commission: { member: 'commission_xiaofeibi_cents', log: 'commission_cents' },
}

/** ledger kinds (balance_log.kind) of the two sides of a transfer */
export const transferKinds = (balance: WalletBalance) => ({ out: `${balance}_out`, in: `${balance}_in` }) as const

export const DUPLICATE_WINDOW_MS = 60_000

export const TRANSFER_TEXTS = {
  badAmount: '转出金额不正确',
  toSelf: '不能转给自己',
  noReceiver: '收款账号不存在',
  duplicate: '该笔转赠已提交，请勿重复提交',
  short: { jifen: '购物券余额不足', commission: '补贴余额不足' } satisfies Record<WalletBalance, string>,
} as const

export interface TransferOrder {
  balance: WalletBalance
  fromMemberId: number
  toMemberId: number
  /** whole cents, above zero */
  amountCents: Cents
  /** what each side's ledger row says the movement was */
  about: { sender: string; receiver: string }
}

export type TransferResult = { ok: true; transferId: number } | { ok: false; error: string }

class Refused extends Error {}

/** a refusal that needs no write: the checks a caller may make before asking for a password */
export function precheckTransfer(db: Db, order: TransferOrder, now: number): TransferResult | null {
  const { balance, fromMemberId, toMemberId, amountCents } = order
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0) return { ok: false, error: TRANSFER_TEXTS.badAmount }
  if (fromMemberId === toMemberId) return { ok: false, error: TRANSFER_TEXTS.toSelf }
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(toMemberId))
    return { ok: false, error: TRANSFER_TEXTS.noReceiver }
  const held = db.prepare(`SELECT ${COLUMNS[balance].member} AS cents FROM members WHERE id = ?`).get(fromMemberId) as
    { cents: number } | undefined
  if (!held || held.cents < amountCents) return { ok: false, error: TRANSFER_TEXTS.short[balance] }
  const repeated = db
    .prepare(
      `SELECT 1 FROM wallet_transfers WHERE from_member_id = ? AND to_member_id = ? AND balance = ? AND amount_cents = ?
         AND created_at > ?`,
    )
    .get(fromMemberId, toMemberId, balance, amountCents, now - DUPLICATE_WINDOW_MS)
  if (repeated) return { ok: false, error: TRANSFER_TEXTS.duplicate }
  return null
}

/** moves the money, or refuses and changes nothing */
export function transfer(db: Db, order: TransferOrder, now: number): TransferResult {
  const { balance, fromMemberId, toMemberId, amountCents, about } = order
  const { member: column, log } = COLUMNS[balance]
  const kinds = transferKinds(balance)
  try {
    return db
      .transaction((): TransferResult => {
        // inside the write lock: a submission that raced this one has either committed or not begun
        const refused = precheckTransfer(db, order, now)
        if (refused) return refused
        const debited = db
          .prepare(`UPDATE members SET ${column} = ${column} - @amount WHERE id = @id AND ${column} >= @amount`)
          .run({ amount: amountCents, id: fromMemberId })
        if (debited.changes !== 1) throw new Refused(TRANSFER_TEXTS.short[balance])
        const credited = db
          .prepare(`UPDATE members SET ${column} = ${column} + ? WHERE id = ?`)
          .run(amountCents, toMemberId)
        if (credited.changes !== 1) throw new Refused(TRANSFER_TEXTS.noReceiver)
        const transferId = Number(
          db
            .prepare(
              'INSERT INTO wallet_transfers (balance, from_member_id, to_member_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(balance, fromMemberId, toMemberId, amountCents, now).lastInsertRowid,
        )
        const row = db.prepare(
          `INSERT INTO balance_log (member_id, kind, xiaofeibi_cents, ${log}, about, transfer_id, created_at)
           VALUES (?, ?, 0, ?, ?, ?, ?)`,
        )
        row.run(fromMemberId, kinds.out, -amountCents, about.sender, transferId, now)
        row.run(toMemberId, kinds.in, amountCents, about.receiver, transferId, now)
        return { ok: true, transferId }
      })
      .immediate()
  } catch (error) {
    if (error instanceof Refused) return { ok: false, error: error.message }
    throw error
  }
}
