// The voucher transfer a member sends from the voucher screen: to another account, named by its account
// name and the holder's registered name, authorised by the payment password or the no-password road.
import type { Db } from '../../db/types'
import { parsePositiveMoney } from '../../../src/shared/money'
import type { MemberRow } from '../members'
import { sendTransfer } from './send'
import { TRANSFER_TEXTS, type TransferOrder, type TransferResult } from './transfer'

export const INCOMPLETE_TEXT = '请将信息填写完整！'
export const RECEIVER_TEXT = '收款账号或姓名不正确'

/** the ledger texts of a voucher transfer, sender's side and receiver's side */
export const voucherTransferTexts = (senderName: string, receiverName: string) => ({
  sender: `转赠给${receiverName}`,
  receiver: `收到${senderName}的转赠`,
})

export interface VoucherTransferForm {
  /** the amount as typed */
  jifen: string
  /** the receiving account's name */
  username: string
  /** the registered name of the receiving account's holder */
  realname: string
  /** six digits, or "" for the no-password road */
  psw: string
}

function receiverOf(db: Db, username: string, realname: string): { id: number; username: string } | null {
  const row = db.prepare('SELECT id, username, realname FROM members WHERE username = ?').get(username) as
    { id: number; username: string; realname: string } | undefined
  // one answer for an unknown account and a wrong name: the form does not tell which accounts exist
  if (!row || row.realname.trim() === '' || row.realname.trim() !== realname) return null
  return row
}

export function transferVouchers(
  db: Db,
  sender: MemberRow,
  form: VoucherTransferForm,
  now: () => number,
): Promise<TransferResult> {
  const [amountText, username, realname] = [form.jifen.trim(), form.username.trim(), form.realname.trim()]
  if (!amountText || !username || !realname) return Promise.resolve({ ok: false, error: INCOMPLETE_TEXT })
  const amountCents = parsePositiveMoney(amountText)
  if (amountCents === null) return Promise.resolve({ ok: false, error: TRANSFER_TEXTS.badAmount })
  const receiver = receiverOf(db, username, realname)
  if (!receiver) return Promise.resolve({ ok: false, error: RECEIVER_TEXT })
  const order: TransferOrder = {
    balance: 'jifen',
    fromMemberId: sender.id,
    toMemberId: receiver.id,
    amountCents,
    about: voucherTransferTexts(sender.username, receiver.username),
  }
  return sendTransfer(db, order, { psw: form.psw, noPasswordAllowed: true }, now)
}
