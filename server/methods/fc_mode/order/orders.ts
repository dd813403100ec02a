// fc_mode.order.list / info: the member's orders of one warehouse and their detail (in `result`).
import { fail, ok, okResult } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { findOrders, statusFilter } from '../../../lib/orders/listQuery'
import { findOrder, ORDER_NOT_FOUND } from '../../../lib/orders/orderRow'
import { listRecord, REFUND_NOTICE } from '../../../lib/orders/records'
import { warehouseChannel } from '../../../lib/warehouse/channel'
import { warehouseInfoRecord } from '../../../lib/warehouse/orders'
import { defineWarehouseMethod } from '../warehouseMethod'

/**
 * Also answers for a closed warehouse, so members can still reach the orders they made there.
 */
const list = defineWarehouseMethod({
  name: 'fc_mode.order.list',
  closedToo: true,
  params: {
    // absent: the refund tab; empty: every state
    status: text().optional(),
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 50 }).default(5),
  },
  handler({ db, member, params, warehouse, now }) {
    const channel = warehouseChannel(db, warehouse)
    // An absent status selects the refunded orders, an empty one every state, and '0' the unpaid
    // ones. The kind tab and the time range are fixed, since this method takes no parameter for
    // them.
    const rows = findOrders(
      db,
      member.id,
      {
        kindTab: 0,
        status: statusFilter(params.status),
        page: params.page,
        pagesize: params.pagesize,
        stime: null,
        etime: null,
      },
      channel,
    )
    return ok({ list: rows.map((o) => listRecord(db, o, now(), channel)), tips: { refund: REFUND_NOTICE } })
  },
})

const info = defineWarehouseMethod({
  name: 'fc_mode.order.info',
  closedToo: true,
  params: { orderid: intText({ min: 1 }) },
  handler({ db, member, params, warehouse, now }) {
    const channel = warehouseChannel(db, warehouse)
    // The lookup needs the member and the channel to match as well as the id. Another member's
    // order, or one of another warehouse, therefore yields nothing and gets the same reply as an
    // id that does not exist.
    const order = findOrder(db, member.id, params.orderid, channel)
    return order ? okResult(warehouseInfoRecord(db, order, warehouse, now(), channel)) : fail(ORDER_NOT_FOUND)
  },
})

export default [list, info]
