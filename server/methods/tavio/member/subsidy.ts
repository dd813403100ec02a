// The subsidy balance: tavio.member.commissionlog (balance, whether it may be passed on, its movements)
// and tavio.member.commission_transfer (the shops offered, and the transfer to one of them).
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { formatCents } from '../../../../src/shared/money'
import { subsidyLog } from '../../../lib/wallet/records'
import { canGiveSubsidy, subsidyShops, transferSubsidy } from '../../../lib/wallet/subsidy'

/**
 * The page size is capped at 100 and falls back to 20, so a call without paging values gets the
 * first 20 movements.
 */
const commissionlog = defineMethod({
  name: 'tavio.member.commissionlog',
  member: true,
  params: z.object({ page: intText({ min: 1 }).default(1), pageSize: intText({ min: 1, max: 100 }).default(20) }),
  handler({ db, member, params }) {
    return ok({
      commission_xiaofeibi: formatCents(member.commission_xiaofeibi_cents),
      can_give: canGiveSubsidy(db, member.id) ? '1' : '0',
      list: subsidyLog(db, member.id, { page: params.page, pageSize: params.pageSize }),
    })
  },
})

/**
 * The transfer fields default to empty text because `getUserList` is sent without them. A
 * `doTransfer` that lacks one therefore passes the schema and is judged by `transferSubsidy`,
 * which supplies the failure text.
 */
const commissionTransfer = defineMethod({
  name: 'tavio.member.commission_transfer',
  member: true,
  params: z.object({
    do: z.enum(['getUserList', 'doTransfer'], { error: '操作不正确' }),
    psw: text().default(''),
    inUserId: text().default(''),
    commission_xiaofeibi: text().default(''),
  }),
  // The id of a shop leaves as text under `inUserId`, the same name under which `doTransfer` takes
  // it back, so a client can return the value unchanged.
  async handler({ db, member, params, now }) {
    if (params.do === 'getUserList')
      return ok(subsidyShops(db, member.id).map((s) => ({ inUserId: String(s.shopMemberId), shopName: s.shopName })))
    // The amount is handed on as the text received; nothing here parses it or compares it with the
    // balance.
    const done = await transferSubsidy(
      db,
      member,
      { amount: params.commission_xiaofeibi, inUserId: params.inUserId, psw: params.psw },
      now,
    )
    return done.ok ? ok({}, '转账成功') : fail(done.error)
  },
})

export default [commissionlog, commissionTransfer]
