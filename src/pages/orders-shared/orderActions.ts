// What the order list and the order detail both do with an order: the cancel dialog with its reasons,
// the receipt dialog, and the screens an order leads to.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { WEBVIEW_PATH } from '@/pages/catalogue-shared/goodsList'
import { lotteryUrl } from './methodPages'
import { LOGISTICS_PATH, PAYORDER_PATH, REFUND_PATH } from './paths'

export const CANCEL_REASONS = ['没有理由，我不想买了', '信息填写错误，重拍', '其他原因'] as const

export interface Express { express?: string; expresssn?: string; expresscom?: string }

export function createOrderActions(ctx: ScreenContext, hooks: { cancelled(): void; received(): void }) {
  const { api, ui, nav } = ctx
  const state = reactive({
    cancelReasons: CANCEL_REASONS,
    radioCancel: 0,
    cancelId: '' as string | number,
    showCancel: false,
    modal: false,
  })

  async function confirmCancel(): Promise<void> {
    state.showCancel = false
    try {
      const reply = await api.post('tavio.order.cancel', {}, { params: { id: state.cancelId, reason: CANCEL_REASONS[state.radioCancel] } })
      if (reply.success !== false) hooks.cancelled()
    } catch {
      // nothing changes
    }
  }

  async function askReceipt(orderid: string | number): Promise<void> {
    state.cancelId = orderid
    state.modal = true
    const choice = await ui.modal({ title: '提示', content: '是否确认收货？' })
    state.modal = false
    if (choice !== 1) return
    try {
      const reply = await api.post('tavio.order.confirm', {}, { params: { orderid } })
      if (reply.success !== false) {
        ui.msg('收货成功！')
        hooks.received()
      }
    } catch {
      // nothing changes
    }
  }

  return {
    state,
    openCancel(id: string | number) {
      state.cancelId = id
      state.showCancel = true
    },
    closeCancel() {
      state.showCancel = false
    },
    chooseReason(index: number) {
      state.radioCancel = index
    },
    confirmCancel,
    askReceipt,
    /** the payment screen: `replace` from the list, on top from the detail */
    pay(orderid: string | number, how: 'open' | 'replace') {
      void nav[how](PAYORDER_PATH, { data: JSON.stringify({ orderid }) })
    },
    refund: (orderid: string | number) => void nav.open(REFUND_PATH, { data: JSON.stringify({ orderid }) }),
    track: (order: Express) =>
      void nav.open(LOGISTICS_PATH, { data: JSON.stringify({ express: order.express, expresssn: order.expresssn, expresscom: order.expresscom }) }),
    lottery: (activitycode: string, orderid: string | number) => void nav.open(WEBVIEW_PATH, { data: JSON.stringify({ weburl: lotteryUrl(ctx, activitycode, orderid) }) }),
  }
}
export type OrderActions = ReturnType<typeof createOrderActions>
