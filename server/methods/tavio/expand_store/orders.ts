// tavio.expand_store.order_list / order_info: the orders the team's stores place.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import {
  listSubOrders,
  readSubOrderStatus,
  SUB_ORDER_TABS,
  SUB_ORDER_TYPES,
  subOrderDetail,
} from '../../../lib/partner/subOrders'
import { definePartnerMethod, paging } from './partnerMethod'

/**
 * A type is a position in SUB_ORDER_TYPES, so the upper bound follows the table: with two entries,
 * 0 and 1 pass and 2 is refused by the schema.
 */
const orderType = () => intText({ min: 0, max: SUB_ORDER_TYPES.length - 1 })

const orderList = definePartnerMethod({
  name: 'tavio.expand_store.order_list',
  params: z.object({ type: orderType().default(0), status: text().default(''), ...paging }),
  handler({ db, member, params }) {
    const status = readSubOrderStatus(params.status)
    // Only null means unreadable, as for 'x'. The tabs include both '' and 0, so a plain falsy
    // test here could turn valid filters away.
    if (status === null) return fail('参数 status 格式不正确')
    return ok({
      type_list: SUB_ORDER_TYPES,
      menu_list: SUB_ORDER_TABS,
      list: listSubOrders(db, member.id, { type: params.type, status }, params.page, params.pagesize),
    })
  },
})

const orderInfo = definePartnerMethod({
  name: 'tavio.expand_store.order_info',
  params: z.object({ order_id: intText({ min: 1 }), order_type: orderType().default(0) }),
  handler({ db, member, params }) {
    // The id is looked up together with its type. A caller that leaves order_type out asks for
    // type 0 and will not find a type 1 order.
    const detail = subOrderDetail(db, member.id, params.order_id, params.order_type)
    return detail ? ok(detail) : fail('订单不存在')
  },
})

export default [orderList, orderInfo]
