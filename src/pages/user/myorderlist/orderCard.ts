// What an order card of the list shows beside its goods: the buttons and the conditional lines.
import { formatDate } from '@/app/formatDate'
import type { OrderButton } from '@/pages/orders-shared/orderActions'

export interface OrderGoodsLine {
  thumb?: string
  optiontitle?: string
  title?: string
  total?: number | string
  price?: string
  jifen?: string
}

export interface ListOrder {
  id: number | string
  ordersn?: string
  status: number
  statusstr?: string
  goods?: OrderGoodsLine[]
  goodscount?: number | string
  price?: string
  jifen?: string
  show_presell?: number
  pay_start_time?: string
  pay_end_time?: string
  paytime?: number
  canrefund?: number
  iscomment?: number
  lottery?: number
  activitycode?: string
  express?: string
  expresssn?: string
  expresscom?: string
}

export type ListButton = OrderButton

export const REFUND_TAB = 5

/** the action row of an order; `presell`: with the deposit and balance buttons (the mall's orders) */
export function listButtons(o: ListOrder, tab: number, presell = true): ListButton[] {
  if (tab === REFUND_TAB || o.status === 5 || o.iscomment === 2) return []
  const b: ListButton[] = []
  if (o.status === 0) b.push('取消订单')
  if (o.status === 0 && o.show_presell === 0 && o.statusstr !== '待核验') b.push('付款')
  if (presell && o.show_presell === 1) b.push('支付定金')
  if (presell && o.show_presell === 2) b.push('支付尾款')
  if (o.status === 1 && o.canrefund === 1) b.push('申请退款')
  if (o.status === 2) b.push('查看物流', '确认收货')
  if (o.status === 3) b.push(o.iscomment === 0 ? '评价' : '追加评价')
  return b
}

/** the pre-sale balance line of a deposit-paid order, or null */
export function balanceLine(o: ListOrder): string | null {
  if (o.status !== 6 || !o.pay_start_time) return null
  return o.show_presell === 0 ? `支付尾款开始时间${o.pay_start_time}` : `支付尾款结束时间${o.pay_end_time ?? ''}`
}

export const payTimeLine = (o: ListOrder): string | null =>
  o.status === 1 ? `支付时间：${formatDate((o.paytime ?? 0) * 1000)}` : null

export function lotteryLine(o: ListOrder): string | null {
  if (o.lottery === 1) return '此订单有抽奖资格，点击抽奖'
  if (o.lottery === 2) return '此订单已抽奖，点击查看'
  return null
}
