// The member's orders: list, detail, balance payment, cancel, receipt, refund and tracking.
import { z } from 'zod'
import { fail, ok, okResult } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { DAY_MS, startOfChinaDay } from '../../../lib/orders/chinaTime'
import { cancelOrder, confirmReceipt, refundOrder } from '../../../lib/orders/lifecycle'
import { findOrders } from '../../../lib/orders/listQuery'
import { findOrder, ORDER_NOT_FOUND } from '../../../lib/orders/orderRow'
import { pay } from '../../../lib/orders/payment'
import { infoRecord, listRecord, REFUND_NOTICE } from '../../../lib/orders/records'

const id = () => intText({ min: 1 })
const reasonText = (label: string) =>
  z
    .string()
    .trim()
    .min(1, { error: `请填写${label}` })
    .max(200, { error: '内容过长' })
const optionalSeconds = () =>
  text()
    .default('')
    .refine((v) => /^\s*\d*\s*$/.test(v))
    .transform((v) => (v.trim() === '' ? null : Number(v)))

const list = defineMethod({
  name: 'tavio.order.list',
  member: true,
  params: z.object({
    presell: text().default(''),
    // absent: the refund tab; empty: every state
    status: text().optional(),
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 50 }).default(5),
    stime: optionalSeconds(),
    etime: optionalSeconds(),
  }),
  handler({ db, member, params, now }) {
    const status =
      params.status === undefined ? 'refund' : /^-?\d+$/.test(params.status.trim()) ? Number(params.status) : null
    const rows = findOrders(db, member.id, {
      kindTab: Number(params.presell) || 0,
      status,
      page: params.page,
      pagesize: params.pagesize,
      stime: params.stime,
      etime: params.etime,
    })
    return ok({ list: rows.map((o) => listRecord(db, o, now())), tips: { refund: REFUND_NOTICE } })
  },
})

const PRESETS: [string, number][] = [
  ['近一周', 7],
  ['近一个月', 30],
  ['近三个月', 90],
  ['近半年', 180],
]

const selectionList = defineMethod({
  name: 'tavio.order.selection_list',
  member: true,
  params: z.object({}),
  handler({ now }) {
    const tomorrow = startOfChinaDay(now()) + DAY_MS
    const selector = PRESETS.map(([name, days]) => ({
      name,
      stime: (tomorrow - days * DAY_MS) / 1000,
      etime: tomorrow / 1000,
    }))
    return ok({ selector })
  },
})

const info = defineMethod({
  name: 'tavio.order.info',
  member: true,
  params: z.object({ id: id() }),
  handler({ db, member, params, now }) {
    const order = findOrder(db, member.id, params.id)
    return order ? okResult(infoRecord(db, order, now())) : fail(ORDER_NOT_FOUND)
  },
})

const payByBalance = defineMethod({
  name: 'tavio.order.pay',
  member: true,
  params: z.object({ id: id() }),
  handler({ db, member, params, now }) {
    const paid = pay(db, member.id, params.id, 'balance', now())
    return 'error' in paid ? fail(paid.error) : ok({ orderid: params.id }, '支付成功')
  },
})

const cancel = defineMethod({
  name: 'tavio.order.cancel',
  member: true,
  params: z.object({ id: id(), reason: reasonText('取消原因') }),
  handler({ db, member, params }) {
    const done = cancelOrder(db, member.id, params.id, params.reason)
    return 'error' in done ? fail(done.error) : ok({}, '取消成功')
  },
})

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
  handler({ db, member, params, now }) {
    const done = refundOrder(db, member.id, params.orderid, params.reason, params.content, now())
    return 'error' in done ? fail(done.error) : ok({}, '退款成功')
  },
})

const logistics = defineMethod({
  name: 'tavio.order.logistics',
  member: true,
  params: z.object({ express: text().default(''), expresssn: text().default(''), expresscom: text().default('') }),
  handler({ db, member, params }) {
    const sn = params.expresssn.trim()
    // only the member's own waybills are tracked
    const order = sn
      ? (db.prepare('SELECT id FROM orders WHERE member_id = ? AND expresssn = ? LIMIT 1').get(member.id, sn) as
          { id: number } | undefined)
      : undefined
    if (!order) return fail('暂无物流信息')
    const steps = db.prepare('SELECT step, time FROM order_logistics WHERE order_id = ? ORDER BY id DESC').all(order.id)
    return ok({ list: steps })
  },
})

export default [list, selectionList, info, payByBalance, cancel, confirm, refund, logistics]
