// fc_mode.goods.list (signed; with the warehouse's popular words) and fc_mode.goods.info: the warehouse's
// goods with the member's counts in its cart.
import { z } from 'zod'
import { fail, ok, okResult } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { checkGoodsSign, goodsSignParams } from '../../api/signature'
import { combinationOffers } from '../../lib/catalogue/combos'
import { GOODS_NOT_FOUND } from '../../lib/catalogue/goodsQuery'
import { linesByGoods } from '../../lib/warehouse/cart'
import { findWarehouseGoods, GOODS_PAGE_MAX, listWarehouseGoods, popularWords } from '../../lib/warehouse/goods'
import { goodsInfoRecord, goodsListRecord } from '../../lib/warehouse/records'
import { defineWarehouseMethod } from './warehouseMethod'

/** a category filter: "" or absent means none */
const categoryId = () =>
  z
    .string()
    .trim()
    .regex(/^\d{0,15}$/)
    .transform((v) => (v ? Number(v) : undefined))
    .optional()

const list = defineWarehouseMethod({
  name: 'fc_mode.goods.list',
  params: {
    ...goodsSignParams,
    page: intText({ min: 1 }).optional(),
    pagesize: intText({ min: 1, max: GOODS_PAGE_MAX }).default(10),
    pcate: categoryId(),
    ccate: categoryId(),
    keywords: text().default(''),
    source: text().optional(),
  },
  handler(ctx) {
    const { db, member, params, warehouse } = ctx
    // The signature is checked with an absent page as 0, while the listing below reads it as page
    // 1. Giving both the same default would change what is checked.
    const refused = checkGoodsSign(ctx, { ...params, page: params.page ?? 0 })
    if (refused) return refused
    // Read once for the whole page of goods. A goods without a line gives undefined, which its
    // record shows as id 0 and total 0.
    const lines = linesByGoods(db, member.id, warehouse.id)
    // Page 3 with a pagesize of 10 skips 20 rows. A category of 0 filters nothing, just like an
    // empty one.
    const rows = listWarehouseGoods(db, warehouse.id, { ...params, page: params.page ?? 1 })
    return ok({
      goods: rows.map((g) => goodsListRecord(g, lines.get(g.id))),
      hotSearch: popularWords(db, warehouse.id),
      ag_id: warehouse.id,
    })
  },
})

const info = defineWarehouseMethod({
  name: 'fc_mode.goods.info',
  params: { id: intText({ min: 1 }), shopid: text().optional() },
  handler({ db, member, params, warehouse }) {
    const goods = findWarehouseGoods(db, warehouse.id, params.id)
    // The lookup also finds withdrawn goods, which the cart needs, so they are turned away here.
    // Sold-out goods with status 1 still open.
    if (!goods || goods.status !== 1) return fail(GOODS_NOT_FOUND)
    const line = linesByGoods(db, member.id, warehouse.id).get(goods.id)
    // Combinations are looked up by the mall's goods id; `goods.id` is the warehouse's own id and
    // would name a different goods.
    return okResult({ ...goodsInfoRecord(goods, line), recommend: combinationOffers(db, goods.mall_goods_id) })
  },
})

export default [list, info]
