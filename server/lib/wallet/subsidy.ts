// The subsidy balance: whether a member may pass it on, the shops it may go to, and the transfer, which
// always needs the payment password.
import type { Db } from '../../db/types'
import { parsePositiveMoney } from '../../../src/shared/money'
import type { MemberRow } from '../members'
import { sendTransfer } from './send'
import { TRANSFER_TEXTS, type TransferOrder, type TransferResult } from './transfer'
import { INCOMPLETE_TEXT } from './vouchers'

export const NOT_A_GIVER_TEXT = '暂无转赠补贴权限'
export const NOT_OFFERED_TEXT = '转入账号不正确'

/** the ledger texts of a subsidy transfer, sender's side and receiver's side */
export const subsidyTransferTexts = (senderName: string, shopName: string) => ({
  sender: `转赠补贴给${shopName}`,
  receiver: `收到${senderName}转赠的补贴`,
})

export interface SubsidyShop {
  shopMemberId: number
  shopName: string
}

export function canGiveSubsidy(db: Db, memberId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM subsidy_givers WHERE member_id = ?').get(memberId))
}

/** the shops offered to a member who may pass subsidy on; none to anyone else */
export function subsidyShops(db: Db, memberId: number): SubsidyShop[] {
  if (!canGiveSubsidy(db, memberId)) return []
  return db
    .prepare(
      `SELECT s.shop_member_id AS shopMemberId, s.shop_name AS shopName FROM subsidy_shops s
       JOIN members m ON m.id = s.shop_member_id WHERE s.member_id = ? ORDER BY s.display_order, s.shop_member_id`,
    )
    .all(memberId) as SubsidyShop[]
}

export interface SubsidyTransferForm {
  /** the amount as typed */
  amount: string
  /** the receiving shop's id as offered */
  inUserId: string
  psw: string
}

export function transferSubsidy(
  db: Db,
  sender: MemberRow,
  form: SubsidyTransferForm,
  now: () => number,
): Promise<TransferResult> {
  const refuse = (error: string) => Promise.resolve<TransferResult>({ ok: false, error })
  if (!canGiveSubsidy(db, sender.id)) return refuse(NOT_A_GIVER_TEXT)
  const [amountText, account] = [form.amount.trim(), form.inUserId.trim()]
  if (!amountText || !account) return refuse(INCOMPLETE_TEXT)
  const amountCents = parsePositiveMoney(amountText)
  if (amountCents === null) return refuse(TRANSFER_TEXTS.badAmount)
  const shop = subsidyShops(db, sender.id).find((s) => String(s.shopMemberId) === account)
  if (!shop) return refuse(NOT_OFFERED_TEXT)
  const order: TransferOrder = {
    balance: 'commission',
    fromMemberId: sender.id,
    toMemberId: shop.shopMemberId,
    amountCents,
    about: subsidyTransferTexts(sender.username, shop.shopName),
  }
  return sendTransfer(db, order, { psw: form.psw, noPasswordAllowed: false }, now)
}
