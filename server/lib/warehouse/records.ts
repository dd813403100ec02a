// Warehouse goods and cart lines as the storefront, search, product and cart screens read them.
import { SOLD_OUT } from '../../../src/net/wire'
import { formatCents } from '../../../src/shared/money'
import {
  labelsOf,
  parameterRecord,
  pictureList,
  productRecord,
  realityTotalTip,
  stockTip,
} from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'
import { availableStock } from '../orders/cartLines'
import type { WarehouseCartLine } from './cart'
import type { WarehouseGoodsRow } from './goods'

type Line = { id: number; total: number } | undefined

/** what every warehouse goods record shows of its price and stock */
function priceAndStock(g: WarehouseGoodsRow) {
  const available = availableStock(g)
  return {
    title: g.title,
    thumb: pictureUrl(g.thumb, 'searchRow'),
    fullGiftv2: labelsOf(g),
    jifen: formatCents(g.jifen_cents),
    limilt_count: g.limilt_count,
    // the warehouse's stock of it; what can be ordered now is `available`
    reality_total: g.status === 1 ? g.stock : 0,
    reality_total_tip: available === 0 ? realityTotalTip({ sold_out: 1, stock: 0 }) : realityTotalTip(g),
    available,
  }
}

/** a goods line of the storefront and the search, with the member's count */
export function goodsListRecord(g: WarehouseGoodsRow, line: Line) {
  const { available, ...shown } = priceAndStock(g)
  return {
    goodsid: g.id,
    id: line?.id ?? 0,
    ...shown,
    money: formatCents(g.price_cents),
    stock_tip: available === 0 ? SOLD_OUT : stockTip(g),
    total: line?.total ?? 0,
  }
}

export function cartLineRecord(line: WarehouseCartLine) {
  const { available, ...shown } = priceAndStock(line.goods)
  return {
    id: line.id,
    goodsid: line.goods.id,
    ...shown,
    price: formatCents(line.goods.price_cents),
    stock: available,
    total: line.total,
  }
}

const GIFT_LABEL = '赠品'

/** the product screen's record: the mall's product record at the warehouse's price and stock */
export function goodsInfoRecord(g: WarehouseGoodsRow, line: Line) {
  const available = availableStock(g)
  const labels = labelsOf(g)
  return {
    pics: pictureList(g),
    goods: {
      ...productRecord(g),
      total: available === 0 ? SOLD_OUT : available,
      reality_total: g.status === 1 ? g.stock : 0,
      fullGift: labels.some((l) => l.text === GIFT_LABEL) ? 1 : 0,
      limilt_count: g.limilt_count,
      cart_num: line?.total ?? 0,
      cart_id: line?.id ?? 0,
      canbuy: g.status === 1 && g.canbuy === 1 ? 1 : 0,
    },
    parameter: parameterRecord(g),
  }
}
