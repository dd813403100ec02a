// fc_mode.order.confirmCreate / confirmCreateDispatch / gift_option_list / add: the mall's order
// confirmation over the warehouse's cart and orders (lib/warehouse/channel.ts), without pre-sale or
// reservation, with the warehouse's notice and its gifts' packing steps.
import { fail, ok } from '../../../api/envelope'
import { createOrder } from '../../../lib/orders/create'
import { freightQuote, giftOptions, quoteOrder, submissionOf } from '../../../lib/orders/quote'
import { warehouseChannel } from '../../../lib/warehouse/channel'
import { warehouseGiftRecord } from '../../../lib/warehouse/gifts'
import { shopInfo } from '../../../lib/warehouse/warehouses'
import { text } from '../../../api/params'
import { dispatchParams, giftListParams, submissionParams } from '../../tavio/order/checkout'
import { defineWarehouseMethod } from '../warehouseMethod'

/**
 * Runs the mall's quote and order functions for one warehouse by handing them a channel built anew
 * in each call. The confirmation prices the chosen cart lines, and `add` turns the submission that
 * follows into an order through the same kind of channel, so both work on the same tables. Freight
 * and gift options take no channel. Each step answers a refusal as an `error`, passed on as a
 * failed reply.
 */
const confirmCreate = defineWarehouseMethod({
  name: 'fc_mode.order.confirmCreate',
  params: { cartids: text() },
  handler({ db, member, params, warehouse, now }) {
    const channel = warehouseChannel(db, warehouse)
    const quote = quoteOrder(db, member.id, { cartids: params.cartids, preorder: false }, now(), channel)
    if ('error' in quote) return fail(quote.error)
    // The underscored fields are taken out only to drop them; whatever else the quote holds goes
    // to the client, including fields added to it later.
    const {
      presell: _presell,
      type: _type,
      pay_start_time: _start,
      total_productprice_pre: _deposit,
      ...priced
    } = quote
    return ok({ ...priced, tip: warehouse.tip, shop_info: shopInfo(warehouse) })
  },
})

const confirmCreateDispatch = defineWarehouseMethod({
  name: 'fc_mode.order.confirmCreateDispatch',
  params: dispatchParams,
  handler({ db, member, params }) {
    const freight = freightQuote(db, member.id, params)
    return 'error' in freight ? fail(freight.error) : ok(freight)
  },
})

const giftOptionList = defineWarehouseMethod({
  name: 'fc_mode.order.gift_option_list',
  params: giftListParams,
  handler({ db, params }) {
    // The mapper gives each gift its packing step: a step of 6 shows `trim_num` 6 and `number` 6,
    // and a gift without a step row gets 1.
    const options = giftOptions(db, params, warehouseGiftRecord(db))
    return 'error' in options ? fail(options.error) : ok(options)
  },
})

const add = defineWarehouseMethod({
  name: 'fc_mode.order.add',
  params: submissionParams,
  handler({ db, member, params, warehouse, now }) {
    // a warehouse order is never a reservation, whatever `type` says
    const submission = submissionOf({ ...params, type: '' })
    if ('error' in submission) return fail(submission.error)
    // The channel also carries the minimum: with 10000 cents set, its check refuses goods of 9999
    // and lets 10000 through.
    const made = createOrder(db, member, submission, now(), warehouseChannel(db, warehouse))
    return 'error' in made ? fail(made.error) : ok({ orderid: made.orderId }, '订单创建成功')
  },
})

export default [confirmCreate, confirmCreateDispatch, giftOptionList, add]
