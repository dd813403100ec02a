// What the order confirmation shows and sends back: the priced lines with the address, delivery modes and
// gift offer (recorded as the quote a submission belongs to), the freight for another address or mode, the
// optional gifts of a page, and the submission read from the screen's payload.
import type { Db } from '../../db/types'
import type { PacketGift } from '../activities/packetGifts'
import { labelsOf } from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'
import { formatCents, parseMoney } from '../../../src/shared/money'
import { ADDRESS_NOT_FOUND, findAddress, preferredAddress, toAddressRecord } from './addresses'
import { parseIdList, type CartLine } from './cartLines'
import type { OrderChannel } from './channel'
import { recordQuote, type Submission } from './create'
import { defaultDispatchMode, DISPATCH_NOT_FOUND, dispatchModes, findDispatchMode, freightCents } from './freight'
import { giftCount, giftPage, giftRecord, menusOf, offerFor, type GiftRow } from './gifts'
import { NOTHING_CHOSEN, priceLines } from './pricing'

export const CART_GONE = '购物车商品已失效，请返回购物车刷新'
export const PACKET_GIFT_LABEL = '赠品'
const LARGE_ORDER_CENTS = 500_000

type Refusal = { error: string }
/** a refusal typed as such, so that a function's replies do not merge into one record type */
const refuse = (error: string): Refusal => ({ error })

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

/** a package's gift as the confirmation lists it: shown as goods, at no charge */
function packetGiftRecord(g: PacketGift) {
  return {
    goodsid: g.goods.id,
    optionid: g.optionId,
    total: g.total,
    activityCode: g.activityCode,
    thumb: pictureUrl(g.goods.thumb, 'searchRow'),
    fullGift: 1,
    optiontitle: PACKET_GIFT_LABEL,
    title: g.goods.title,
    productprice: formatCents(0),
    marketprice: formatCents(0),
  }
}

/** prices the member's cart lines named by `cartids` and records the quote */
export function quoteOrder(
  db: Db,
  memberId: number,
  ask: { cartids: string; preorder: boolean },
  now: number,
  channel: OrderChannel,
) {
  const ids = parseIdList(ask.cartids)
  if (!ids || ids.length === 0) return refuse(NOTHING_CHOSEN)
  const lines = channel.cartLinesByIds(db, memberId, ids)
  if (lines.length !== ids.length) return refuse(CART_GONE)
  const priced = priceLines(lines)
  if ('error' in priced) return refuse(priced.error)
  const refused = channel.refusePriced(priced)
  if (refused) return refuse(refused)
  const mode = defaultDispatchMode(db)
  if (!mode) return refuse('暂无可用的配送方式')
  recordQuote(db, memberId, lines, now, channel)

  const address = preferredAddress(db, memberId)
  const dispatchCents = freightCents(mode, priced.grams, address?.province ?? '')
  const offer = offerFor(db, priced.goodsCents)
  const goodsprice = formatCents(priced.goodsCents)
  const large = priced.goodsCents >= LARGE_ORDER_CENTS
  return {
    address: address ? toAddressRecord(address) : {},
    dispatch: { id: mode.id, dispatchname: mode.dispatchname },
    dispatch_list: dispatchModes(db).map((m) => ({ id: m.id, dispatchname: m.dispatchname })),
    dispatchtype: 0,
    weight: String(priced.grams),
    goods: lines.map(lineRecord),
    ...(channel.packetGifts ? { gift_packet_goods: channel.packetGifts(db, lines).map(packetGiftRecord) } : {}),
    gift_goods: [],
    gift_option_if: offer ? 1 : 0,
    gift_goodsprice: goodsprice,
    whiteListGoodsPrice: goodsprice,
    presell: priced.presell ? 1 : 0,
    type: ask.preorder ? 'preorder' : '',
    pay_start_time: priced.payStartTime,
    isConfirm: large ? 1 : 0,
    msg: large ? '本订单金额较大，请核对收货信息与商品后再提交。' : '',
    goodsprice,
    order_prom_amount: formatCents(0),
    total_productprice: goodsprice,
    total_productprice_pre: formatCents(priced.depositCents),
    total_marketprice: formatCents(priced.jifenCents),
    dispatchprice: formatCents(dispatchCents),
    realprice: formatCents(priced.goodsCents + dispatchCents),
  }
}

/** the freight of `grams` by another delivery mode or to another of the member's addresses */
export function freightQuote(
  db: Db,
  memberId: number,
  ask: { dispatchid: number; addressid: string; weight: number },
): { price: string } | Refusal {
  const mode = findDispatchMode(db, ask.dispatchid)
  if (!mode) return { error: DISPATCH_NOT_FOUND }
  let province = ''
  if (ask.addressid.trim() !== '') {
    const address = /^\d+$/.test(ask.addressid.trim()) ? findAddress(db, memberId, Number(ask.addressid)) : null
    if (!address) return { error: ADDRESS_NOT_FOUND }
    province = address.province
  }
  return { price: formatCents(freightCents(mode, ask.weight, province)) }
}

/** a page of the optional gifts that the goods amount reaches, each record as `giftRecordOf` writes it */
export function giftOptions<R>(
  db: Db,
  ask: { menu_id: string; page: number; pagesize: number; goodsprice: string },
  giftRecordOf: (row: GiftRow) => R = giftRecord as (row: GiftRow) => R,
) {
  const offer = offerFor(db, parseMoney(ask.goodsprice) ?? 0)
  if (!offer) return refuse('暂无可选赠品')
  const menus = menusOf(db, offer.code)
  const asked = /^\d+$/.test(ask.menu_id.trim()) ? Number(ask.menu_id) : null
  // the first category until the member picks one; a category of another offer has nothing
  const menuId = asked ?? menus[0]?.menu_id ?? 0
  const inOffer = menus.some((m) => m.menu_id === menuId)
  return {
    menuArr: menus,
    activity_option_code: offer.code,
    max_amount: formatCents(offer.max_amount_cents),
    min_amount: formatCents(offer.min_amount_cents),
    gift_goods_count: giftCount(db, offer.code),
    giftlist: inOffer ? giftPage(db, menuId, ask.page, ask.pagesize).map(giftRecordOf) : [],
  }
}

export interface SubmissionPayload {
  cartids: string
  goods: string
  addressid: string
  dispatchid: number
  type: string
  remark: string
  activity_option_code?: string
  option_giftList?: string
  packet_gifts?: string
}

/** the submission as the confirmation screen sends it */
export function submissionOf(payload: SubmissionPayload): Submission | Refusal {
  const cartIds = parseIdList(payload.cartids)
  if (!cartIds || cartIds.length === 0) return { error: NOTHING_CHOSEN }
  return {
    cartIds,
    goods: payload.goods,
    addressId: /^\d+$/.test(payload.addressid.trim()) ? Number(payload.addressid) : null,
    dispatchId: payload.dispatchid,
    preorder: payload.type === 'preorder',
    remark: payload.remark,
    packetGifts: payload.packet_gifts ?? '',
    gift:
      payload.activity_option_code !== undefined
        ? { code: payload.activity_option_code, choices: payload.option_giftList ?? '' }
        : undefined,
  }
}
