// The voucher screen: tavio.member.rechargelog (balance, no-password state and the transfers sent, page
// by page) and tavio.member.recharge (a voucher transfer to another account).
import { z } from 'zod'
import { fail, ok, type Envelope } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { formatCents } from '../../../../src/shared/money'
import { noPassPay } from '../../../lib/payPassword'
import { voucherTransfersSent } from '../../../lib/wallet/records'
import { transferVouchers } from '../../../lib/wallet/vouchers'

export const TRANSFERRED_TEXT = '转出成功'

/** the voucher screen reads the outcome of a transfer from `message.info` */
const withInfo = (envelope: Envelope, info: string): Envelope => ({ ...envelope, message: { info } })

/**
 * The page size falls back to 30 and may not exceed 100; pages count from 1.
 */
const rechargelog = defineMethod({
  name: 'tavio.member.rechargelog',
  member: true,
  params: z.object({
    page: intText({ min: 1 }).default(1),
    pageSize: intText({ min: 1, max: 100 }).default(30),
    status: text().default(''),
  }),
  // Balance and limit are held in cents and leave as text with two decimals, so a limit of 50,000
  // cents is sent as '500.00'. The switch is sent as '1' or '0', not as a boolean.
  handler({ db, member, params }) {
    const setting = noPassPay(db, member.id)
    return ok({
      jifen: formatCents(member.jifen_cents),
      is_no_pass_pay: setting.on ? '1' : '0',
      no_pass_pay_money: formatCents(setting.limitCents),
      list: voucherTransfersSent(db, member.id, { page: params.page, pageSize: params.pageSize }),
    })
  },
})

/**
 * Missing fields become empty text so that `transferVouchers` decides on them and its error
 * reaches the reply through `withInfo`. A required field in the schema would fail before the
 * handler runs and so miss that step.
 */
const recharge = defineMethod({
  name: 'tavio.member.recharge',
  member: true,
  params: z.object({
    jifen: text().default(''),
    username: text().default(''),
    realname: text().default(''),
    psw: text().default(''),
  }),
  async handler({ db, member, params, now }) {
    const done = await transferVouchers(db, member, params, now)
    // `withInfo` replaces only `message`, so the success flag and the rest of the envelope stay as
    // `ok` or `fail` made them. The error text is passed a second time because the first copy is
    // overwritten.
    return done.ok ? withInfo(ok({}), TRANSFERRED_TEXT) : withInfo(fail(done.error), done.error)
  },
})

export default [rechargelog, recharge]
