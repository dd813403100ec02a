// Who may move money out of a member's wallet: the member's payment password (with its lock after a run
// of wrong ones), or no password at all only while the member has no-password payment on and the amount
// is within the member's limit. What the client chose never decides it: an empty password is a request
// for the no-password road, which the server grants or refuses from its own records.
import type { Db } from '../../db/types'
import type { Cents } from '../../../src/shared/money'
import { checkPayPassword, noPassPay, type PayCheck } from '../payPassword'

export const NEED_PASSWORD_TEXT = '请输入支付密码'

export interface PaymentAuthorisation {
  amountCents: Cents
  /** the six digits typed, or "" to ask for the no-password road */
  psw: string
  /** false where the operation has no no-password road (subsidy transfers) */
  noPasswordAllowed: boolean
}

/** whether the no-password road is open to this member for this amount */
export function noPasswordCovers(db: Db, memberId: number, amountCents: Cents): boolean {
  const setting = noPassPay(db, memberId)
  return setting.on && amountCents <= setting.limitCents
}

export async function authorisePayment(
  db: Db,
  memberId: number,
  { amountCents, psw, noPasswordAllowed }: PaymentAuthorisation,
  now: number,
): Promise<PayCheck> {
  if (psw === '') {
    if (noPasswordAllowed && noPasswordCovers(db, memberId, amountCents)) return { ok: true }
    return { ok: false, error: NEED_PASSWORD_TEXT }
  }
  // a password that was given is checked, and counts towards the lock when wrong
  return checkPayPassword(db, memberId, psw, now)
}
