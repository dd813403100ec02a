// tavio.order.pay / cancel / confirm / refund: paying from the balance, cancelling, confirming receipt and
// refunding an order (each once; lib/orders/payment.ts and lifecycle.ts say how).
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { cancelOrder, confirmReceipt, refundOrder } from '../../../lib/orders/lifecycle'
import { pay } from '../../../lib/orders/payment'

/**
 * Ids below 1 are refused before a handler runs. Whether the order exists and belongs to the
 * member is left to the library calls.
 */
const id = () => intText({ min: 1 })
/** a reason or remark the member typed; shared with the warehouse's order methods */
export const reasonText = (label: string) =>
  z
    .string()
    .trim()
    .min(1, { error: `请填写${label}` })
    .max(200, { error: '内容过长' })

const payByBalance = defineMethod({
  name: 'tavio.order.pay',
  member: true,
  params: z.object({ id: id() }),
  handler({ db, member, params, now }) {
    // One call pays one stage. A pre-sale order needs two: the first takes the deposit, the second
    // the rest once its payment window has opened.
    const paid = pay(db, member.id, params.id, 'balance', now())
    return 'error' in paid ? fail(paid.error) : ok({ orderid: params.id }, '支付成功')
  },
})

/**
 * Meant for unpaid orders: a paid one is refused here and goes through refund instead.
 */
const cancel = defineMethod({
  name: 'tavio.order.cancel',
  member: true,
  params: z.object({ id: id(), reason: reasonText('取消原因') }),
  handler({ db, member, params }) {
    const done = cancelOrder(db, member.id, params.id, params.reason)
    return 'error' in done ? fail(done.error) : ok({}, '取消成功')
  },
})

/**
 * The parameter is orderid here and in refund, but id in pay and cancel; clients depend on the
 * difference.
 */
const confirm = defineMethod({
  name: 'tavio.order.confirm',
  member: true,
  params: z.object({ orderid: id() }),
  handler({ db, member, params }) {
    const done = confirmReceipt(db, member.id, params.orderid)
    return 'error' in done ? fail(done.error) : ok({}, '收货成功')
  },
})

const refund = defineMethod({
  name: 'tavio.order.refund',
  member: true,
  params: z.object({ orderid: id(), reason: reasonText('申请理由'), content: reasonText('申请备注') }),
  // Reason and content are both required, each 1 to 200 characters after trimming, so a text of
  // spaces alone is refused.
  handler({ db, member, params, now }) {
    const done = refundOrder(db, member.id, params.orderid, params.reason, params.content, now())
    return 'error' in done ? fail(done.error) : ok({}, '退款成功')
  },
})

export default [payByBalance, cancel, confirm, refund]
