// tavio.commoncart.*: the member's reservations (the common cart), one count per goods.
import { z } from 'zod'
import { fail, ok } from '../../api/envelope'
import { text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { parseIdList } from '../../lib/orders/cartLines'
import {
  deleteReserved,
  RESERVED_NOT_FOUND,
  reservedLineRecord,
  reservedLines,
  setReserved,
} from '../../lib/reservations/commonCart'

const COUNT_TEXT = '请填写预订数量'
const count = () =>
  z
    .string()
    .trim()
    .regex(/^\d{1,9}$/, { error: COUNT_TEXT })
    .transform(Number)

const add = defineMethod({
  name: 'tavio.commoncart.add',
  member: true,
  // the reservation list sends the count as `total`, the reservation cart as `count`
  params: z.object({
    goodsid: z.string().trim().regex(/^\d+$/, { error: '商品不存在' }).transform(Number),
    total: count().optional(),
    count: count().optional(),
  }),
  handler({ db, member, params, now }) {
    const wanted = params.total ?? params.count
    if (wanted === undefined) return fail(COUNT_TEXT)
    const set = setReserved(db, member.id, { goodsId: params.goodsid, count: wanted }, now())
    return 'error' in set ? fail(set.error) : ok({ total: set.total })
  },
})

const list = defineMethod({
  name: 'tavio.commoncart.list',
  member: true,
  // the goods type: a theme value, or empty for every type
  params: z.object({ is_zhuti: text().default('') }),
  handler({ db, member, params }) {
    const type = params.is_zhuti.trim()
    if (type !== '' && !/^\d+$/.test(type)) return ok({ goods: [] })
    const lines = reservedLines(db, member.id, type === '' ? null : Number(type))
    return ok({ goods: lines.map(reservedLineRecord) })
  },
})

const remove = defineMethod({
  name: 'tavio.commoncart.delete',
  member: true,
  // goods ids, joined with ","
  params: z.object({ goodsids: text() }),
  handler({ db, member, params }) {
    const ids = parseIdList(params.goodsids)
    return ids && deleteReserved(db, member.id, ids) ? ok({}, '删除成功') : fail(RESERVED_NOT_FOUND)
  },
})

export default [add, list, remove]
