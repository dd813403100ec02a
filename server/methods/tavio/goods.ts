// tavio.goods.*: the catalogue list (signed), the product page, activities and the goods types.
import { z } from 'zod'
import { fail, ok, okResult } from '../../api/envelope'
import { boolText, intText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { checkGoodsSign, goodsSignParams } from '../../api/signature'
import { findGoods, findGoodsById, firstOptions, GOODS_NOT_FOUND, optionsOf } from '../../lib/catalogue/goodsQuery'
import { listRecord, parameterRecord, pictureList, productRecord } from '../../lib/catalogue/goodsRecords'
import { combinationOffers } from '../../lib/catalogue/combos'
import { isFavourite } from '../../lib/catalogue/favourites'
import { goodsTypes, reservedCounts } from '../../lib/reservations/commonCart'
import { availableStock } from '../../lib/orders/cartLines'
import {
  ACTIVITY_NOT_FOUND,
  findActivity,
  headerOf,
  TAB_NOT_FOUND,
  tabGoods,
  tabPictures,
  tabsOf,
} from '../../lib/activities/showmode'

/**
 * Makes an optional switch; a flag that is absent stays undefined instead of turning into false.
 */
const flag = () => boolText().optional()
/** an id filter: "" or absent means none */
const idFilter = () =>
  z
    .string()
    .trim()
    .regex(/^\d*$/)
    .transform((v) => (v ? Number(v) : undefined))
    .optional()

/**
 * Turns "12,15" into [12, 15] and "" into an empty list, while an absent value stays undefined.
 * Spaces at the ends are trimmed, but "12," and "12, 15" are refused by the pattern.
 */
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
    // The signature is checked before anything is read. An absent page counts as 0 here but as 1
    // in the query below; using one default for both would change which signatures pass for
    // requests without a page.
    const refused = checkGoodsSign(ctx, { ...params, page: params.page ?? 0 })
    // checkGoodsSign hands back the finished refusal, or something falsy when the request may go
    // on.
    if (refused) return refused
    const rows = findGoods(ctx.db, { ...params, page: params.page ?? 1, pagesize: params.pagesize ?? 10 })
    // Options are fetched for the whole page of ids in one call and come back keyed by goods id.
    const options = firstOptions(
      ctx.db,
      rows.map((r) => r.id),
    )
    // the reservation list shows what the member has reserved of each goods
    const reserved =
      params.preorder && ctx.member
        ? reservedCounts(
            ctx.db,
            ctx.member.id,
            rows.map((r) => r.id),
          )
        : new Map<number, number>()
    // Goods without an option get optionid "". The reservation fields exist only with preorder:
    // pre_total is 0 for a visitor without a session, and status_tip is left out unless the
    // available stock is exactly 0.
    const goods = rows.map((row) =>
      listRecord(row, {
        optionid: options.get(row.id) ?? '',
        ...(params.preorder
          ? { pre_total: reserved.get(row.id) ?? 0, ...(availableStock(row) === 0 ? { status_tip: '暂不可订' } : {}) }
          : {}),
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
    // The records below all need a row, so missing goods end here.
    if (!row) return fail(GOODS_NOT_FOUND)
    // This reply goes under result, where the list uses data; clients of the product page read it
    // from there.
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

/**
 * Answers one tab of an activity along with the menu of all its tabs, so switching tabs is the
 * same call with another cate_id.
 */
const showmode = defineMethod({
  name: 'tavio.goods.goodshowmode',
  member: false,
  params: z.object({
    activity_code: text().default(''),
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 50 }).default(20),
    // 0: the first tab
    cate_id: intText({ min: 0 }).default(0),
  }),
  handler({ db, params }) {
    const activity = findActivity(db, params.activity_code.trim())
    if (!activity) return fail(ACTIVITY_NOT_FOUND)
    const tabs = tabsOf(db, activity.id)
    // The search runs over this activity's own tabs, so the id of another activity's tab is not
    // found.
    const tab = params.cate_id === 0 ? tabs[0] : tabs.find((t) => t.id === params.cate_id)
    // An activity without tabs is no error when cate_id is 0: tab stays undefined and the reply
    // carries an empty menu and an empty list.
    if (!tab && params.cate_id !== 0) return fail(TAB_NOT_FOUND)
    let list: unknown[] = []
    // Layout "2" fills the list with pictures, other layouts with goods records. The two shapes
    // share main_body.list; the type in menu_list tells them apart.
    if (tab?.layout === '2') list = tabPictures(db, tab.id, params.page, params.pagesize)
    else if (tab) {
      const rows = tabGoods(db, tab.id, params.page, params.pagesize)
      const options = firstOptions(
        db,
        rows.map((r) => r.id),
      )
      list = rows.map((row) => listRecord(row, { optionid: options.get(row.id) ?? '' }))
    }
    return ok({
      menu_list: tabs.map((t) => ({ cate_id: t.id, name: t.name, type: t.layout })),
      header: headerOf(activity),
      main_body: { list },
    })
  },
})

const type = defineMethod({
  name: 'tavio.goods.type',
  member: false,
  params: z.object({}),
  handler: ({ db }) => ok({ types: goodsTypes(db) }),
})

export default [list, info, showmode, type]
