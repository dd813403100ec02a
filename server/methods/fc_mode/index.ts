// fc_mode.index.index / add / edit / delete: the warehouse storefront's summary, the member's cart of the
// warehouse, and its counts (each change sets the goods' count; lib/warehouse/cart.ts).
import { fail, ok } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { z } from 'zod'
import { formatCents } from '../../../src/shared/money'
import { CHOOSE_COUNT, LINE_NOT_FOUND } from '../../lib/orders/cartEdits'
import { parseIdList } from '../../lib/orders/cartLines'
import {
  removeWarehouseGoods,
  setWarehouseCount,
  warehouseCartLines,
  type WarehouseCartLine,
} from '../../lib/warehouse/cart'
import { cartLineRecord } from '../../lib/warehouse/records'
import { orderLimit, shopInfo } from '../../lib/warehouse/warehouses'
import { GOODS_NOT_FOUND } from '../../lib/catalogue/goodsQuery'
import { defineWarehouseMethod } from './warehouseMethod'

/**
 * Serves the member's cart in one warehouse: reading it, setting a goods' count and removing
 * goods. Input is checked by the parameter schemas first, then the cart functions do the work, and
 * their refusals become failed replies. Add and edit are one handler under two names, so both
 * replace a count rather than add to it. Amounts are summed in whole cents and formatted once at
 * the end: two at 1250 and one at 300 make 2800.
 */
const amountOf = (lines: WarehouseCartLine[]) =>
  formatCents(lines.reduce((sum, l) => sum + l.goods.price_cents * l.total, 0))

const index = defineWarehouseMethod({
  name: 'fc_mode.index.index',
  params: {
    type: text().default('0'),
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 50 }).default(10),
    fc_mode_params: text().optional(),
  },
  handler({ db, member, params, warehouse }) {
    // The whole cart is read so that the totals do not change with the page asked for. `total` is
    // the number of lines, not of pieces.
    const all = warehouseCartLines(db, member.id, warehouse.id)
    const summary = { total: all.length, totalprice: amountOf(all), shop_info: shopInfo(warehouse) }
    if (params.type.trim() !== '1') return ok(summary)
    // A second read, cut to the requested page, for the list alone.
    const page = warehouseCartLines(db, member.id, warehouse.id, params)
    return ok({ ...summary, ...orderLimit(warehouse), list: page.map(cartLineRecord) })
  },
})

/**
 * Takes one to nine digits, so signs, decimals and empty text are refused. Zero passes here and is
 * left to `setWarehouseCount`.
 */
const count = () =>
  z
    .string()
    .trim()
    .regex(/^\d{1,9}$/, { error: CHOOSE_COUNT })
    .transform(Number)
const goodsId = () =>
  z
    .string()
    .trim()
    .regex(/^\d{1,15}$/, { error: GOODS_NOT_FOUND })
    .transform(Number)
/** the line id as the screen holds it; empty or 0 when the goods has none */
const lineId = () =>
  z
    .string()
    .trim()
    .regex(/^\d{0,15}$/, { error: LINE_NOT_FOUND })
    .transform((v) => (v === '' ? 0 : Number(v)))
    .default(0)

function setCount(name: string) {
  return defineWarehouseMethod({
    name,
    params: { goodsid: goodsId(), total: count(), id: lineId() },
    handler({ db, member, params, warehouse, now }) {
      const set = setWarehouseCount(
        db,
        member.id,
        warehouse.id,
        { goodsId: params.goodsid, count: params.total, lineId: params.id },
        now(),
      )
      // The result is either a refusal with `error` or the new state, which is sent back as it is.
      return 'error' in set ? fail(set.error) : ok(set)
    },
  })
}

const remove = defineWarehouseMethod({
  name: 'fc_mode.index.delete',
  params: { goodsids: text(), total: text().optional() },
  handler({ db, member, params, warehouse }) {
    const ids = parseIdList(params.goodsids)
    // A list that does not parse stops before the removal runs, and gets the same message as a
    // removal that reports nothing done.
    return ids && removeWarehouseGoods(db, member.id, warehouse.id, ids) ? ok({}, '删除成功') : fail(GOODS_NOT_FOUND)
  },
})

export default [index, setCount('fc_mode.index.add'), setCount('fc_mode.index.edit'), remove]
