// The wallet over the database. Anything that moves vouchers or subsidy between members goes through
// here, so the money moves exactly once and never from nowhere:
//
//   sendTransfer(db, order, { psw, noPasswordAllowed }, now)   a member's own transfer: in turn per sender,
//       the cheap refusals, then the payment password (with its lock) or the no-password road, then the move
//   transfer(db, order, now)   the move alone, for a caller that has authorised it by its own rule: one
//       immediate transaction (debit never below zero, credit, the transfer row, a ledger row per side);
//       the same transfer again within DUPLICATE_WINDOW_MS is refused
//   precheckTransfer(db, order, now)   the refusals that need no write, for a form checked before a password
//   parsePositiveMoney(text)   (src/shared/money) the amount a member typed: above zero, two decimals at most
//
// An order names the balance ('jifen' vouchers, 'commission' subsidy), the two members, the amount in
// cents and the ledger text of each side. Results are { ok: true, transferId } or { ok: false, error }
// with the text the member is shown.
export { authorisePayment, noPasswordCovers, NEED_PASSWORD_TEXT } from './authorise'
export { sendTransfer, type SenderAuthorisation } from './send'
export {
  DUPLICATE_WINDOW_MS,
  precheckTransfer,
  transfer,
  transferKinds,
  TRANSFER_TEXTS,
  type TransferOrder,
  type TransferResult,
  type WalletBalance,
} from './transfer'
export { parsePositiveMoney } from '../../../src/shared/money'
