// fc_mode.order.pay / cancel / confirm / refund: the mall's once-only payment, cancel, receipt and refund
// over the warehouse's orders; an order of a provincial warehouse is paid to that warehouse, not here.
import { fail, ok } from '../../../api/envelope'
import { intText } from '../../../api/params'
import { cancelOrder, confirmReceipt, refundOrder } from '../../../lib/orders/lifecycle'
import { warehouseChannel } from '../../../lib/warehouse/channel'
import { payWarehouseOrder } from '../../../lib/warehouse/orders'
import { reasonText } from '../../tavio/order/lifecycle'
import { defineWarehouseMethod } from '../warehouseMethod'

/**
 * Each call builds a new rule. The four methods all take an integer id from 1 up, so an id of 0 is
 * turned away before a handler runs.
 */
const orderid = () => intText({ min: 1 })

/**
 * The one method here without `closedToo`: a closed warehouse takes no payment, while its existing
 * orders can still be cancelled, received or refunded.
 */
const pay = defineWarehouseMethod({
  name: 'fc_mode.order.pay',
  params: { orderid: orderid() },
  handler({ db, member, params, warehouse, now }) {
    // The helper reports a refusal as a value with an `error` key, so the `in` test below is what
    // tells a refused payment from a completed one.
    const paid = payWarehouseOrder(db, member.id, params.orderid, now(), warehouseChannel(db, warehouse))
    return 'error' in paid ? fail(paid.error) : ok({ orderid: params.orderid }, '支付成功')
  },
})

const cancel = defineWarehouseMethod({
  name: 'fc_mode.order.cancel',
  closedToo: true,
  params: { orderid: orderid(), reason: reasonText('取消原因') },
  handler({ db, member, params, warehouse }) {
    // The member id and the channel scope the lookup together, so an order of another member or
    // another warehouse comes back as an error and stays as it was.
    const done = cancelOrder(db, member.id, params.orderid, params.reason, warehouseChannel(db, warehouse))
    return 'error' in done ? fail(done.error) : ok({}, '取消成功')
  },
})

const confirm = defineWarehouseMethod({
  name: 'fc_mode.order.confirm',
  closedToo: true,
  params: { orderid: orderid() },
  handler({ db, member, params, warehouse }) {
    const done = confirmReceipt(db, member.id, params.orderid, warehouseChannel(db, warehouse))
    return 'error' in done ? fail(done.error) : ok({}, '收货成功')
  },
})

const refund = defineWarehouseMethod({
  name: 'fc_mode.order.refund',
  closedToo: true,
  params: { orderid: orderid(), reason: reasonText('申请理由'), content: reasonText('申请备注') },
  handler({ db, member, params, warehouse, now }) {
    const channel = warehouseChannel(db, warehouse)
    // A repeated refund gets an error from the helper, so money, vouchers and stock go back once.
    const done = refundOrder(db, member.id, params.orderid, params.reason, params.content, now(), channel)
    return 'error' in done ? fail(done.error) : ok({}, '退款成功')
  },
})

export default [pay, cancel, confirm, refund]
