// Order confirmation and submission: tavio.order.confirmCreate prices the chosen cart lines,
// confirmCreateDispatch quotes the freight for another address or delivery mode, gift_option_list
// lists the optional gifts, and tavio.order.add makes the order (once; see lib/orders/create.ts).
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { labelsOf } from '../../../lib/catalogue/goodsRecords'
import { pictureUrl } from '../../../lib/catalogue/pictures'
import { formatCents, parseMoney } from '../../../../src/shared/money'
import { ADDRESS_NOT_FOUND, findAddress, preferredAddress, toAddressRecord } from '../../../lib/orders/addresses'
import { parseIdList, type CartLine } from '../../../lib/orders/cartLines'
import { createOrder, recordQuote, SHOPPING_CART } from '../../../lib/orders/create'
import { COMMON_CART } from '../../../lib/reservations/commonCart'
import {
  defaultDispatchMode,
  DISPATCH_NOT_FOUND,
  dispatchModes,
  findDispatchMode,
  freightCents,
} from '../../../lib/orders/freight'
import { giftCount, giftPage, giftRecord, menusOf, offerFor } from '../../../lib/orders/gifts'
import { NOTHING_CHOSEN, priceLines } from '../../../lib/orders/pricing'

export const CART_GONE = '购物车商品已失效，请返回购物车刷新'
const LARGE_ORDER_CENTS = 500_000
const MAX_GRAMS = 10_000_000

function lineRecord(l: CartLine) {
  return {
    goodsid: l.goods.id,
    optionid: l.option_id,
    optiontitle: l.optiontitle,
    total: l.total,
    thumb: pictureUrl(l.goods.thumb, 'searchRow'),
    title: l.goods.title,
    productprice: formatCents(l.goods.price_cents),
    marketprice: formatCents(l.goods.jifen_cents),
    fullGiftv2: labelsOf(l.goods),
  }
}

const confirmCreate = defineMethod({
  name: 'tavio.order.confirmCreate',
  member: true,
  params: z.object({ cartids: text(), presell: text().default(''), type: text().default('') }),
  handler({ db, member, params, now }) {
    const ids = parseIdList(params.cartids)
    if (!ids || ids.length === 0) return fail(NOTHING_CHOSEN)
    // a reservation order takes its lines from the reservation cart
    const preorder = params.type === 'preorder'
    const source = preorder ? COMMON_CART : SHOPPING_CART
    const lines = source.linesByIds(db, member.id, ids)
    if (lines.length !== ids.length) return fail(CART_GONE)
    const priced = priceLines(lines)
    if ('error' in priced) return fail(priced.error)
    const mode = defaultDispatchMode(db)
    if (!mode) return fail('暂无可用的配送方式')
    recordQuote(db, member.id, lines, now(), source)

    const address = preferredAddress(db, member.id)
    const dispatchCents = freightCents(mode, priced.grams, address?.province ?? '')
    const offer = offerFor(db, priced.goodsCents)
    const goodsprice = formatCents(priced.goodsCents)
    return ok({
      address: address ? toAddressRecord(address) : {},
      dispatch: { id: mode.id, dispatchname: mode.dispatchname },
      dispatch_list: dispatchModes(db).map((m) => ({ id: m.id, dispatchname: m.dispatchname })),
      dispatchtype: 0,
      weight: String(priced.grams),
      goods: lines.map(lineRecord),
      gift_goods: [],
      gift_option_if: offer ? 1 : 0,
      gift_goodsprice: goodsprice,
      whiteListGoodsPrice: goodsprice,
      presell: priced.presell ? 1 : 0,
      type: preorder ? 'preorder' : '',
      pay_start_time: priced.payStartTime,
      isConfirm: priced.goodsCents >= LARGE_ORDER_CENTS ? 1 : 0,
      msg: priced.goodsCents >= LARGE_ORDER_CENTS ? '本订单金额较大，请核对收货信息与商品后再提交。' : '',
      goodsprice,
      order_prom_amount: formatCents(0),
      total_productprice: goodsprice,
      total_productprice_pre: formatCents(priced.depositCents),
      total_marketprice: formatCents(priced.jifenCents),
      dispatchprice: formatCents(dispatchCents),
      realprice: formatCents(priced.goodsCents + dispatchCents),
    })
  },
})

const confirmCreateDispatch = defineMethod({
  name: 'tavio.order.confirmCreateDispatch',
  member: true,
  params: z.object({
    dispatch_type: text().default(''),
    addressid: text().default(''),
    dispatchid: intText({ min: 1 }),
    totalprice: text().default(''),
    weight: intText({ min: 0, max: MAX_GRAMS }).default(0),
  }),
  handler({ db, member, params }) {
    const mode = findDispatchMode(db, params.dispatchid)
    if (!mode) return fail(DISPATCH_NOT_FOUND)
    let province = ''
    if (params.addressid.trim() !== '') {
      const address = /^\d+$/.test(params.addressid.trim())
        ? findAddress(db, member.id, Number(params.addressid))
        : null
      if (!address) return fail(ADDRESS_NOT_FOUND)
      province = address.province
    }
    return ok({ price: formatCents(freightCents(mode, params.weight, province)) })
  },
})

const giftOptionList = defineMethod({
  name: 'tavio.order.gift_option_list',
  member: true,
  params: z.object({
    menu_id: text().default(''),
    page: intText({ min: 1 }).default(1),
    pagesize: intText({ min: 1, max: 50 }).default(10),
    goodsprice: text().default(''),
  }),
  handler({ db, params }) {
    const offer = offerFor(db, parseMoney(params.goodsprice) ?? 0)
    if (!offer) return fail('暂无可选赠品')
    const menus = menusOf(db, offer.code)
    const asked = /^\d+$/.test(params.menu_id.trim()) ? Number(params.menu_id) : null
    // the first category until the member picks one; a category of another offer has nothing
    const menuId = asked ?? menus[0]?.menu_id ?? 0
    const inOffer = menus.some((m) => m.menu_id === menuId)
    return ok({
      menuArr: menus,
      activity_option_code: offer.code,
      max_amount: formatCents(offer.max_amount_cents),
      min_amount: formatCents(offer.min_amount_cents),
      gift_goods_count: giftCount(db, offer.code),
      giftlist: inOffer ? giftPage(db, menuId, params.page, params.pagesize).map(giftRecord) : [],
    })
  },
})

const add = defineMethod({
  name: 'tavio.order.add',
  member: true,
  params: z.object({
    cartids: text(),
    goods: text().default(''),
    addressid: text().default(''),
    dispatchid: intText({ min: 1 }),
    type: text().default(''),
    remark: text().default(''),
    activity_option_code: text().optional(),
    option_giftList: text().optional(),
  }),
  handler({ db, member, params, now }) {
    const cartIds = parseIdList(params.cartids)
    if (!cartIds || cartIds.length === 0) return fail(NOTHING_CHOSEN)
    const addressId = /^\d+$/.test(params.addressid.trim()) ? Number(params.addressid) : null
    const gift =
      params.activity_option_code !== undefined
        ? { code: params.activity_option_code, choices: params.option_giftList ?? '' }
        : undefined
    const made = createOrder(
      db,
      member,
      {
        cartIds,
        goods: params.goods,
        addressId,
        dispatchId: params.dispatchid,
        preorder: params.type === 'preorder',
        remark: params.remark,
        gift,
        source: params.type === 'preorder' ? COMMON_CART : undefined,
      },
      now(),
    )
    if ('error' in made) return fail(made.error)
    return ok({ orderid: made.orderId }, '订单创建成功')
  },
})

export default [confirmCreate, confirmCreateDispatch, giftOptionList, add]
