// tavio.goods.*: the catalogue list (signed) and the product page.
import { z } from 'zod'
import { fail, ok, okResult } from '../../api/envelope'
import { boolText, intText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { checkGoodsSign, goodsSignParams } from '../../api/signature'
import { findGoods, findGoodsById, firstOptions, GOODS_NOT_FOUND, optionsOf } from '../../lib/catalogue/goodsQuery'
import { listRecord, parameterRecord, pictureList, productRecord } from '../../lib/catalogue/goodsRecords'
import { combinationOffers } from '../../lib/catalogue/combos'
import { isFavourite } from '../../lib/catalogue/favourites'

const flag = () => boolText().optional()
/** an id filter: "" or absent means none */
const idFilter = () =>
  z
    .string()
    .trim()
    .regex(/^\d*$/)
    .transform((v) => (v ? Number(v) : undefined))
    .optional()

const idList = () =>
  z
    .string()
    .trim()
    .regex(/^(\d+(,\d+)*)?$/)
    .transform((v) => (v ? v.split(',').map(Number) : []))
    .optional()

const list = defineMethod({
  name: 'tavio.goods.list',
  member: false,
  params: z.object({
    ...goodsSignParams,
    page: intText({ min: 1 }).optional(),
    pagesize: intText({ min: 1 }).optional(),
    isnew: flag(),
    is_presell: flag(),
    ishot: flag(),
    isrecommand: flag(),
    isdiscount: flag(),
    istime: flag(),
    preorder: flag(),
    pcate: idFilter(),
    ccate: idFilter(),
    keywords: text().optional(),
    ids: idList(),
    order: text().optional(),
    by: text().optional(),
  }),
  handler(ctx) {
    const { params } = ctx
    const refused = checkGoodsSign(ctx, { ...params, page: params.page ?? 0 })
    if (refused) return refused
    const rows = findGoods(ctx.db, { ...params, page: params.page ?? 1, pagesize: params.pagesize ?? 10 })
    const options = firstOptions(
      ctx.db,
      rows.map((r) => r.id),
    )
    const goods = rows.map((row) =>
      listRecord(row, {
        optionid: options.get(row.id) ?? '',
        // reservations live in the reservation cart; a fresh list shows none reserved yet
        ...(params.preorder ? { pre_total: 0 } : {}),
      }),
    )
    return ok({ goods })
  },
})

const info = defineMethod({
  name: 'tavio.goods.info',
  member: false,
  params: z.object({ id: intText({ min: 1 }), shopid: text().optional() }),
  handler({ db, params, member }) {
    const row = findGoodsById(db, params.id)
    if (!row) return fail(GOODS_NOT_FOUND)
    return okResult({
      pics: pictureList(row),
      goods: productRecord(row),
      options: optionsOf(db, row.id).map((o) => ({ id: o.id, title: o.title })),
      parameter: parameterRecord(row),
      isfavorite: member ? isFavourite(db, member.id, row.id) : false,
      recommend: combinationOffers(db, row.id),
    })
  },
})

export default [list, info]
