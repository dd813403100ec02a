// An order's detail: its address, goods, amounts and times, and the same actions as the order list. The
// mall's detail and a warehouse's are this one model given their request, header texts, buttons, where a
// goods leads and their channel.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { formatDate } from '@/app/formatDate'
import { FIXED_PAGES, openWebPage } from '@/app/web-pages'
import { createLoadFailure } from '@/components/loadFailure'
import type { Params } from '@/net/query'
import { formatPlain, toCents } from '@/shared/money'
import type { OrderGoodsLine } from '@/pages/user/myorderlist/orderCard'
import type { AddressRecord } from './address'
import { createOrderActions, type Express, type OrderButton, type OrderChannel } from './orderActions'

export interface DetailGoods extends OrderGoodsLine {
  goodsid: number | string
}
interface OrderPresell {
  price?: string
  deposit_price?: string
  balance_price?: string
  sms_mobile?: string
  pay_end_time?: number
}

export interface OrderInfo {
  order?: Express & {
    id?: number | string
    ordersn?: string
    status?: number
    show_presell?: number
    price?: string
    jifen?: string
    coupon_xiaofeibi?: string
    goodsprice?: string
    dispatchprice?: string
    order_prom_amount?: string
    createtime?: number
    paytime?: number
    iscomment?: number
  }
  address?: AddressRecord
  goods?: DetailGoods[]
  status_tip?: string
  presell?: number
  order_presell?: OrderPresell
  pay_start_time?: string
  presell_desc?: string
  balance_desc?: string
  tips?: { refund?: string }
  /** a warehouse order's warehouse */
  shop_info?: { title?: string; telephone?: string; ag_id?: number | string }
}

export interface DetailSummary extends Express {
  status?: number
  show_presell?: number
  status_tip: string
  price: string
  coupon: string
  xiaofeibi: string
  dispatchPrice: string
  goodsprice: string
  /** a plain number ("5", "12.5") */
  order_prom_amount: string
  orderNo: string
  iscomment?: number
  order_presell: OrderPresell
  presell?: number
  payStartTime: string
  presellDesc: string
  balanceDesc: string
  /** a warehouse order's amount to pay: goods plus freight less the coupon, two decimals */
  totalPrice?: string
}

export const STATUS_HEADERS: Record<number, string> = {
  0: '等待付款',
  1: '等待发货',
  2: '等待收货',
  3: '已完成',
  4: '',
  5: '已退款',
  6: '已付定金',
}

export type DetailButton = OrderButton

/** the buttons of an order; `presell`: with the deposit and balance buttons (the mall's orders) */
export function detailButtons(o: Partial<DetailSummary>, presell = true): DetailButton[] {
  if (o.status === undefined || o.status === 4 || o.status === 5 || o.iscomment === 2) return []
  const b: DetailButton[] = []
  if (o.status === 0) b.push('取消订单')
  if (o.status === 0 && (!presell || o.show_presell === 0) && o.status_tip !== '待核验') b.push('付款')
  if (presell && o.show_presell === 1) b.push('支付定金')
  if (presell && o.show_presell === 2) b.push('支付尾款')
  if (o.status === 2) b.push('查看物流', '确认收货')
  if (o.status === 3) b.push(o.iscomment === 0 ? '评价' : '追加评价')
  if (o.status === 1 && o.presell !== 1) b.push('申请退款')
  return b
}

export interface OrderDetailVariant<K extends 'mall' | 'warehouse'> {
  kind: K
  info(orderid: string | number): { method: string; params: Params }
  headers: Record<number, string>
  /** with the deposit and balance buttons */
  presell: boolean
  /** what the screen keeps beyond the mall's summary */
  take?(result: OrderInfo, summary: Partial<DetailSummary>): void
  openGoods(goods: DetailGoods): void
  channel: OrderChannel
}

export function createOrderDetail<K extends 'mall' | 'warehouse'>(ctx: ScreenContext, variant: OrderDetailVariant<K>) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.order.status !== undefined })
  const state = reactive({
    orderid: '' as string | number,
    addressData: {} as AddressRecord,
    goodsList: [] as DetailGoods[],
    order: {} as Partial<DetailSummary>,
    createTime: '',
    payTime: '',
    payEndTime: '',
    refund: '',
    shop_info: {} as NonNullable<OrderInfo['shop_info']>,
    /** why the order could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })
  // an order changed here or on a screen opened from here (payment, refund) shows as it now is
  const actions = createOrderActions(
    ctx,
    {
      cancelled: () => {
        ui.msg('取消成功')
        void load()
      },
      received: () => void load(),
    },
    variant.channel,
  )
  let shown = false

  function take(r: OrderInfo): void {
    const o = r.order ?? {}
    state.addressData = r.address ?? {}
    state.goodsList = r.goods ?? []
    state.order = {
      status: o.status,
      show_presell: o.show_presell,
      status_tip: r.status_tip ?? '',
      price: o.price ?? '',
      coupon: o.jifen ?? '',
      xiaofeibi: o.coupon_xiaofeibi ?? '',
      dispatchPrice: o.dispatchprice ?? '',
      goodsprice: o.goodsprice ?? '',
      order_prom_amount: formatPlain(toCents(o.order_prom_amount)),
      orderNo: o.ordersn ?? '',
      iscomment: o.iscomment,
      express: o.express,
      expresssn: o.expresssn,
      expresscom: o.expresscom,
      order_presell: r.order_presell ?? {},
      presell: r.presell,
      payStartTime: r.pay_start_time ?? '',
      presellDesc: r.presell_desc ?? '',
      balanceDesc: r.balance_desc ?? '',
    }
    state.createTime = o.createtime ? formatDate(o.createtime * 1000) : ''
    state.payTime = o.paytime ? formatDate(o.paytime * 1000) : ''
    const end = r.order_presell?.pay_end_time
    if (end) state.payEndTime = formatDate(end * 1000)
    state.refund = r.tips?.refund ?? ''
    state.shop_info = r.shop_info ?? {}
    variant.take?.(r, state.order)
  }

  async function load(): Promise<void> {
    try {
      const { method, params } = variant.info(state.orderid)
      const reply = await api.post<unknown, OrderInfo>(method, {}, { params })
      if (reply.success === false || !reply.result) return failure.failed(reply)
      take(reply.result)
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  return {
    kind: variant.kind,
    state,
    actions,
    load,
    /** shown again (back from a payment, a refund...): the order is read again */
    onShow() {
      if (shown) return load()
      shown = true
    },
    retry: () => failure.retry(load),
    /** the activity discount shows only when there is one */
    hasDiscount: () => toCents(state.order.order_prom_amount) > 0,
    /** the state's header; a state the table does not know (a cancelled order) shows the server's own wording */
    header: () =>
      state.order.status === undefined ? '' : (variant.headers[state.order.status] ?? state.order.status_tip),
    buttons: () => detailButtons(state.order, variant.presell),
    /** "复制": the order number to the clipboard; a refused clipboard changes nothing */
    copyOrderNo: () => ctx.platform.clipboard.write(String(state.order.orderNo ?? '')).catch(() => undefined),
    onButton: (button: DetailButton) => actions.press(button, { ...state.order, id: state.orderid }, 'open'),
    openGoods: variant.openGoods,
    openFreightNotes: () => void openWebPage(nav, ctx.config.webHost + FIXED_PAGES.charge, '运费说明'),
  }
}
