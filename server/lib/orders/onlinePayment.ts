// The substitute's online payment: a page shows what is due and a one-time confirmation; confirming
// pays the order's due stage (the money comes from outside, vouchers from the member) or credits a
// recharge. Each page's confirmation works once, so a resubmitted form never pays twice.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/types'
import { pay } from './payment'

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

export const MAX_RECHARGE_CENTS = 5_000_000

export function openIntent(
  db: Db,
  memberId: number,
  target: { orderId: number } | { moneyCents: number },
  now: number,
): string {
  const token = randomBytes(16).toString('hex')
  db.prepare(
    'INSERT INTO payment_intents (token_hash, member_id, order_id, money_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    hash(token),
    memberId,
    'orderId' in target ? target.orderId : null,
    'moneyCents' in target ? target.moneyCents : null,
    now,
  )
  return token
}

export type IntentOutcome =
  { kind: 'order'; orderId: number } | { kind: 'recharge'; moneyCents: number } | { error: string }

export function confirmIntent(db: Db, memberId: number, token: string, now: number): IntentOutcome {
  const intent = db
    .prepare('SELECT order_id, money_cents, state FROM payment_intents WHERE token_hash = ? AND member_id = ?')
    .get(hash(token), memberId) as { order_id: number | null; money_cents: number | null; state: string } | undefined
  if (!intent) return { error: '支付信息不存在' }
  if (intent.state !== 'open') return { error: '该笔支付已处理，请勿重复提交' }
  if (intent.order_id !== null) {
    const orderId = intent.order_id
    // the order's own once-only payment guards it; the page is closed either way
    const paid = pay(db, memberId, orderId, 'online', now)
    db.prepare("UPDATE payment_intents SET state = 'done' WHERE token_hash = ?").run(hash(token))
    return 'error' in paid ? paid : { kind: 'order', orderId }
  }
  const moneyCents = intent.money_cents ?? 0
  return db
    .transaction((): IntentOutcome => {
      const closed = db
        .prepare("UPDATE payment_intents SET state = 'done' WHERE token_hash = ? AND state = 'open'")
        .run(hash(token))
      if (closed.changes !== 1) return { error: '该笔支付已处理，请勿重复提交' }
      db.prepare('UPDATE members SET xiaofeibi_cents = xiaofeibi_cents + ? WHERE id = ?').run(moneyCents, memberId)
      db.prepare('INSERT INTO balance_log (member_id, kind, xiaofeibi_cents, created_at) VALUES (?, ?, ?, ?)').run(
        memberId,
        'recharge',
        moneyCents,
        now,
      )
      return { kind: 'recharge', moneyCents }
    })
    .immediate()
}
