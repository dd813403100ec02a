// Orders as the list, detail and payment screens read them. Money goes out as text with separators.
import type { Db } from '../../db/types'
import { pictureUrl } from '../catalogue/pictures'
import { formatCents } from '../../../src/shared/money'
import { MALL, type OrderChannel } from './channel'
import { parseChinaTime } from './chinaTime'
import { canRefund } from './lifecycle'
import { dueOf } from './payment'
import { STATUS, type OrderRow } from './orderRow'

/**
 * infoRecord sends this text with each order whatever its status; whether a refund is open is told
 * separately, by canrefund in listRecord.
 */
export const REFUND_NOTICE = '付款后、发货前可申请退款，款项将原路退回进货币及购物券账户；预售订单定金不退。'

/**
 * One line of an order. Any kind other than 'goods' is shown as a gift, and total is the number of
 * units, which listRecord adds up.
 */
interface OrderGoodsRow {
  kind: string
  goods_id: number
  title: string
  optiontitle: string
  thumb: string
  total: number
  price_cents: number
  jifen_cents: number
}

export function statusText(order: OrderRow): string {
  switch (order.status) {
    case STATUS.cancelled:
      return '已取消'
    case STATUS.unpaid:
      // Verification is tested before the kind, so an unverified pre-sale order reads 待核验 and not
      // 待付定金.
      if (order.verified !== 1) return '待核验'
      return order.kind === 'presell' ? '待付定金' : '待付款'
    case STATUS.toShip:
      return '待发货'
    case STATUS.toReceive:
      return '待收货'
    case STATUS.completed:
      return '已完成'
    case STATUS.refunded:
      return '已退款'
    case STATUS.depositPaid:
      return '已付定金'
    // A status outside the known set gives an empty caption instead of failing the whole record.
    default:
      return ''
  }
}

/** 1 the deposit is due, 2 the balance is due, 0 nothing of a pre-sale is payable now */
export function showPresell(order: OrderRow, now: number): number {
  if (order.kind !== 'presell') return 0
  if (order.status === STATUS.unpaid) return 1
  if (order.status !== STATUS.depositPaid) return 0
  // The start is in milliseconds, like now. A text that gives no time sets no lower bound, so the
  // balance is payable at once. With a start of 5000, now = 4999 gives 0 and now = 5000 gives 2.
  const start = parseChinaTime(order.pay_start_time)
  return start === null || now >= start ? 2 : 0
}

/**
 * A placeholder can bind a value but not a table name, so the name is spliced in from the channel
 * while orderId is bound. Ordering by id keeps the lines in the same sequence on each read; an
 * order without lines gives an empty array.
 */
function goodsOf(db: Db, orderId: number, channel: OrderChannel): OrderGoodsRow[] {
  return db
    .prepare(
      `SELECT kind, goods_id, title, optiontitle, thumb, total, price_cents, jifen_cents FROM ${channel.tables.orderGoods}
       WHERE order_id = ? ORDER BY id`,
    )
    .all(orderId) as OrderGoodsRow[]
}

/**
 * The gift mark goes on the option title, not the title: a gift with option "500ml" is sent as
 * "[赠品]500ml", and one without an option still shows the mark.
 */
function goodsRecord(g: OrderGoodsRow) {
  return {
    goodsid: g.goods_id,
    thumb: pictureUrl(g.thumb, 'searchRow'),
    optiontitle: g.kind === 'goods' ? g.optiontitle : `[赠品]${g.optiontitle}`,
    title: g.title,
    total: g.total,
    price: formatCents(g.price_cents),
    jifen: formatCents(g.jifen_cents),
  }
}

const express = (o: OrderRow) => ({ express: o.express, expresssn: o.expresssn, expresscom: o.expresscom })

/**
 * The channel must be the one the order was read from. Left out, it means the mall, and the
 * order's id would then be looked up among the mall's goods lines.
 */
export function listRecord(db: Db, order: OrderRow, now: number, channel: OrderChannel = MALL) {
  // Read once and used twice: for the lines and for goodscount, which counts units and includes
  // gifts. Lines of 2 and 3 units give 5, no lines give 0.
  const goods = goodsOf(db, order.id, channel)
  return {
    id: order.id,
    ordersn: order.ordersn,
    status: order.status,
    statusstr: statusText(order),
    goods: goods.map(goodsRecord),
    goodscount: goods.reduce((n, g) => n + g.total, 0),
    price: formatCents(order.price_cents),
    jifen: formatCents(order.jifen_cents),
    show_presell: showPresell(order, now),
    pay_start_time: order.pay_start_time,
    pay_end_time: order.pay_end_time,
    paytime: order.paytime,
    canrefund: canRefund(order) ? 1 : 0,
    iscomment: order.iscomment,
    lottery: order.lottery,
    activitycode: order.activitycode,
    ...express(order),
  }
}

/**
 * Turns a China-time text into whole Unix seconds, rounding down, so 1500 ms becomes 1. A text
 * that gives no time becomes 0.
 */
const seconds = (text: string): number => {
  const ms = parseChinaTime(text)
  return ms === null ? 0 : Math.floor(ms / 1000)
}

export function infoRecord(db: Db, order: OrderRow, now: number, channel: OrderChannel = MALL) {
  // Decides the shape of the pre-sale fields: other orders get an empty order_presell object,
  // empty descriptions and '0' as the start time. A pre-sale without a start time also sends '0',
  // and its balance text falls back to 开售后.
  const presell = order.kind === 'presell'
  // Holds either an error or the amounts of the current stage. The error case is sent as zero at
  // the end of the record, so the outer price can differ from order.price, which stays the order's
  // own total.
  const due = dueOf(order, now)
  return {
    order: {
      id: order.id,
      ordersn: order.ordersn,
      status: order.status,
      show_presell: showPresell(order, now),
      price: formatCents(order.price_cents),
      jifen: formatCents(order.jifen_cents),
      coupon_xiaofeibi: formatCents(0),
      goodsprice: formatCents(order.goods_cents),
      dispatchprice: formatCents(order.dispatch_cents),
      order_prom_amount: formatCents(order.prom_cents),
      createtime: order.createtime,
      paytime: order.paytime,
      iscomment: order.iscomment,
      ...express(order),
    },
    address: {
      realname: order.realname,
      mobile: order.mobile,
      province: order.province,
      city: order.city,
      area: order.area,
      address: order.address,
    },
    goods: goodsOf(db, order.id, channel).map(goodsRecord),
    status_tip: statusText(order),
    presell: presell ? 1 : 0,
    order_presell: presell
      ? {
          price: formatCents(order.price_cents),
          deposit_price: formatCents(order.deposit_cents),
          balance_price: formatCents(order.balance_cents),
          sms_mobile: order.mobile,
          pay_end_time: seconds(order.pay_end_time),
        }
      : {},
    pay_start_time: presell && order.pay_start_time ? order.pay_start_time : '0',
    presell_desc: presell ? '下单即付，定金不退' : '',
    balance_desc: presell ? `${order.pay_start_time || '开售后'}起支付` : '',
    tips: { refund: REFUND_NOTICE },
    // what the payment screen asks for now: money and vouchers of the stage that is due
    price: formatCents('error' in due ? 0 : due.cents),
    jifen: formatCents('error' in due ? 0 : due.jifenCents),
  }
}
