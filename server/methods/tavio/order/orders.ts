// tavio.order.list / selection_list / info / logistics: the member's orders, their detail and tracking.
import { z } from 'zod'
import { fail, ok, okResult } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { DAY_MS, startOfChinaDay } from '../../../lib/orders/chinaTime'
import { findOrders, statusFilter } from '../../../lib/orders/listQuery'
import { findOrder, ORDER_NOT_FOUND } from '../../../lib/orders/orderRow'
import { trackingSteps } from '../../../lib/orders/logistics'
import { infoRecord, listRecord, REFUND_NOTICE } from '../../../lib/orders/records'
import { ALL_WAREHOUSES } from '../../../lib/warehouse/channel'

const id = () => intText({ min: 1 })
/**
 * A time bound that may be left out: a missing or blank value becomes null and '1700000000'
 * becomes that number, while '12a' and '-5' fail the pattern, so neither NaN nor a negative bound
 * reaches the query.
 */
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
    // A blank or non-numeric `presell` ends as 0: Number('') is 0 already, and Number('x') is NaN,
    // which `||` replaces.
    const rows = findOrders(db, member.id, {
      kindTab: Number(params.presell) || 0,
      status: statusFilter(params.status),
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
    // The windows end at the next midnight in China, so today counts whole: 7 days cover today and
    // the six days before it. Dividing by 1000 gives the seconds that the list method accepts as
    // `stime` and `etime`.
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
    // The lookup takes the member's id too, so another member's order is answered like an id that
    // does not exist. okResult puts the record under `result`, not `data`.
    return order ? okResult(infoRecord(db, order, now())) : fail(ORDER_NOT_FOUND)
  },
})

const logistics = defineMethod({
  name: 'tavio.order.logistics',
  member: true,
  params: z.object({ express: text().default(''), expresssn: text().default(''), expresscom: text().default('') }),
  handler({ db, member, params }) {
    // only the member's own waybills are tracked, of mall and warehouse orders alike
    const sn = params.expresssn.trim()
    // The second lookup runs only when the first gives null or undefined; an empty array would end
    // the search and be answered as a success.
    const steps = trackingSteps(db, member.id, sn) ?? trackingSteps(db, member.id, sn, ALL_WAREHOUSES)
    return steps ? ok({ list: steps }) : fail('暂无物流信息')
  },
})

export default [list, selectionList, info, logistics]
