// The road of a transfer a member sends: one submission of the sender at a time, the refusals that need
// no password first (a form that cannot go through costs no password attempt), then the authorisation,
// then the move itself.
import type { Db } from '../../db/types'
import { authorisePayment } from './authorise'
import { inTurn } from './queue'
import { precheckTransfer, transfer, type TransferOrder, type TransferResult } from './transfer'

export interface SenderAuthorisation {
  /** six digits, or "" to ask for the no-password road */
  psw: string
  noPasswordAllowed: boolean
}

export function sendTransfer(
  db: Db,
  order: TransferOrder,
  authorisation: SenderAuthorisation,
  now: () => number,
): Promise<TransferResult> {
  return inTurn(`wallet:${order.fromMemberId}`, async () => {
    const refused = precheckTransfer(db, order, now())
    if (refused) return refused
    const allowed = await authorisePayment(
      db,
      order.fromMemberId,
      { amountCents: order.amountCents, ...authorisation },
      now(),
    )
    if (!allowed.ok) return allowed
    return transfer(db, order, now())
  })
}
