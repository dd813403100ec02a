// Vouchers a member transfers to the member account of an open store of the member's own team. The
// store dialog asks for no payment password: the signed-in member and the team are its authorisation, and
// the wallet's transfer moves the vouchers (one transaction, within the balance, once however often the
// same transfer is sent).
import type { Db } from '../../db/types'
import { parsePositiveMoney } from '../../../src/shared/money'
import type { MemberRow } from '../members'
import { transfer, TRANSFER_TEXTS, type TransferResult } from '../wallet'
import { findTeamStoreOfAccount, storeName } from './stores'

export const STORE_TRANSFER_TEXTS = {
  done: '转券成功',
  noAmount: '请输入转券金额',
  notTeam: '只能转券给本团队正常营业的加盟店',
} as const

export function transferToStore(
  db: Db,
  owner: MemberRow,
  input: { member_user_id: string; jifen: string },
  now: number,
): TransferResult {
  const accountId = Number(input.member_user_id.trim())
  const store =
    Number.isSafeInteger(accountId) && accountId > 0 ? findTeamStoreOfAccount(db, owner.id, accountId) : null
  if (!store) return { ok: false, error: STORE_TRANSFER_TEXTS.notTeam }
  const amountText = input.jifen.trim()
  if (!amountText) return { ok: false, error: STORE_TRANSFER_TEXTS.noAmount }
  const amountCents = parsePositiveMoney(amountText)
  if (amountCents === null) return { ok: false, error: TRANSFER_TEXTS.badAmount }
  return transfer(
    db,
    {
      balance: 'jifen',
      fromMemberId: owner.id,
      toMemberId: accountId,
      amountCents,
      // the alias is the member's own name for the store: the store's side never shows it
      about: { sender: `转券给加盟店${storeName(store)}`, receiver: `收到${owner.username}的转券` },
    },
    now,
  )
}
