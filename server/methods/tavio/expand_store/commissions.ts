// tavio.expand_store.commission_list / commission_info: the commissions the member earns.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText } from '../../../api/params'
import { COMMISSION_TABS, commissionDetail, listCommissions } from '../../../lib/partner/commissions'
import { definePartnerMethod, paging } from './partnerMethod'

/**
 * With no status sent, 0 applies, which is the tab for all states. The schema sets no range, so an
 * unknown number still reaches listCommissions.
 */
const commissionList = definePartnerMethod({
  name: 'tavio.expand_store.commission_list',
  params: z.object({ status: intText().default(0), ...paging }),
  handler: ({ db, member, params }) =>
    ok({
      menu_list: COMMISSION_TABS,
      list: listCommissions(db, member.id, params.status, params.page, params.pagesize),
    }),
})

const commissionInfo = definePartnerMethod({
  name: 'tavio.expand_store.commission_info',
  params: z.object({ commission_id: intText({ min: 1 }) }),
  handler({ db, member, params }) {
    // The lookup takes the member's id along with the commission's, so a record of another member
    // gets the same refusal as one that does not exist.
    const detail = commissionDetail(db, member.id, params.commission_id)
    return detail ? ok(detail) : fail('佣金记录不存在')
  },
})

export default [commissionList, commissionInfo]
