// tavio.member.moneylog: the funding records, the movements of the purchasing balance and the vouchers
// by record kind, page by page.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { FUNDING_KINDS, fundingRecords } from '../../../lib/wallet/records'

const moneylog = defineMethod({
  name: 'tavio.member.moneylog',
  member: true,
  params: z.object({
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 100 }).default(20),
    status: intText().default(1),
  }),
  handler({ db, member, params }) {
    const list = fundingRecords(db, member.id, params.status, { page: params.page, pageSize: params.pagesize })
    if (!list) return fail('记录类型不正确')
    return ok({ money_code: FUNDING_KINDS.map(({ id, text }) => ({ id, text })), list })
  },
})

export default [moneylog]
