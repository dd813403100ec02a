// What the order list and the order detail both do with an order: the cancel dialog with its reasons,
// the receipt dialog, and the screens an order leads to. The mall's orders and a warehouse's differ in
// their channel: the requests and the payment and refund screens.
import { reactive } from 'vue'
import type { Nav, ScreenContext } from '@/app/screen-context'
import { LOGISTICS_PATH, PAYORDER_PATH, REFUND_PATH } from '@/app/paths'
import { openWebPage } from '@/app/web-pages'
import type { Params } from '@/net/query'
import { lotteryUrl } from './methodPages'

export const CANCEL_REASONS = ['没有理由，我不想买了', '信息填写错误，重拍', '其他原因'] as const

export interface Express {
  express?: string
  expresssn?: string
  expresscom?: string
}

export type OrderButton =
  '取消订单' | '付款' | '支付定金' | '支付尾款' | '申请退款' | '查看物流' | '确认收货' | '评价' | '追加评价'

type OrderId = string | number

/** the requests an order's actions send and the screens they open */
export interface OrderChannel {
  cancel(orderid: OrderId, reason: string): { method: string; params: Params }
  confirm(orderid: OrderId): { method: string; params: Params }
  pay(nav: Nav, orderid: OrderId, how: 'open' | 'replace'): void
  refund(nav: Nav, orderid: OrderId): void
}

export const MALL_ORDERS: OrderChannel = {
  cancel: (id, reason) => ({ method: 'tavio.order.cancel', params: { id, reason } }),
  confirm: (orderid) => ({ method: 'tavio.order.confirm', params: { orderid } }),
  pay: (nav, orderid, how) => void nav[how](PAYORDER_PATH, { orderid }),
  refund: (nav, orderid) => void nav.open(REFUND_PATH, { orderid }),
}

export function createOrderActions(
  ctx: ScreenContext,
  hooks: { cancelled(): void; received(): void },
  channel: OrderChannel = MALL_ORDERS,
) {
  const { api, ui, nav } = ctx
  const state = reactive({
    cancelReasons: CANCEL_REASONS,
    reasonIndex: 0,
    cancelId: '' as string | number,
    showCancel: false,
  })

  async function confirmCancel(): Promise<void> {
    state.showCancel = false
    try {
      const { method, params } = channel.cancel(state.cancelId, CANCEL_REASONS[state.reasonIndex])
      const reply = await api.post(method, {}, { params })
      if (reply.success !== false) hooks.cancelled()
    } catch {
      // nothing changes
    }
  }

  async function askReceipt(orderid: string | number): Promise<void> {
    state.cancelId = orderid
    const choice = await ui.modal({ title: '提示', content: '是否确认收货？' })
    if (choice !== 1) return
    try {
      const { method, params } = channel.confirm(orderid)
      const reply = await api.post(method, {}, { params })
      if (reply.success !== false) {
        ui.msg('收货成功！')
        hooks.received()
      }
    } catch {
      // nothing changes
    }
  }

  const track = (order: Express) =>
    void nav.open(LOGISTICS_PATH, { express: order.express, expresssn: order.expresssn, expresscom: order.expresscom })
  function openCancel(id: string | number): void {
    state.cancelId = id
    state.showCancel = true
  }

  return {
    state,
    openCancel,
    closeCancel() {
      state.showCancel = false
    },
    chooseReason(index: number) {
      state.reasonIndex = index
    },
    confirmCancel,
    askReceipt,
    /** a button of the order's action row; the payment screen replaces the list, or opens over the detail */
    press(button: OrderButton, order: Express & { id: string | number }, payHow: 'open' | 'replace'): void {
      switch (button) {
        case '取消订单':
          return openCancel(order.id)
        case '付款':
        case '支付定金':
        case '支付尾款':
          return channel.pay(nav, order.id, payHow)
        case '申请退款':
          return channel.refund(nav, order.id)
        case '查看物流':
          return track(order)
        case '确认收货':
          return void askReceipt(order.id)
        default:
          // there is no review screen
          return
      }
    },
    lottery: (activitycode: string, orderid: string | number) =>
      void openWebPage(nav, lotteryUrl(ctx, activitycode, orderid)),
  }
}
export type OrderActions = ReturnType<typeof createOrderActions>
