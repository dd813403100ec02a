import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { ORDER_LIST_PATH, PAYONLINE_PATH, type PAYORDER_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'

export interface PayInfo {
  order?: { ordersn?: string }
  price?: string
  jifen?: string
}

export const SUCCESS_TOAST_DELAY_MS = 100
export const SUCCESS_TOAST_MS = 2000
export const LEAVE_AFTER_MS = 2000

export function createPayOrderScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.orderInfo.ordersn !== undefined })
  const state = reactive({
    orderid: '' as string | number,
    payType: 0 as 0 | 1,
    orderInfo: {} as NonNullable<PayInfo['order']>,
    allData: {} as PayInfo,
    /** why the order could not be loaded; the member can still pay */
    loadError: toRef(failure.state, 'text'),
  })

  async function load(): Promise<void> {
    try {
      const reply = await api.post<unknown, PayInfo>('tavio.order.info', {}, { params: { id: state.orderid } })
      if (reply.success === false || !reply.result) return failure.failed(reply)
      state.orderInfo = reply.result.order ?? {}
      state.allData = reply.result
      failure.loaded()
    } catch {
      // the fields stay empty; paying still works
      failure.failed()
    }
  }

  // No in-flight guard here: a second confirmation is refused by the back-end, which pays an order once.
  async function payByBalance(): Promise<void> {
    const choice = await ui.modal({ title: '提示', content: '确认支付？' })
    if (choice !== 1) return
    try {
      const reply = await api.post('tavio.order.pay', {}, { params: { id: state.orderid } })
      if (reply.success === false) return
      ctx.timers.setTimeout(() => ui.msg('支付成功', SUCCESS_TOAST_MS, false, 'success'), SUCCESS_TOAST_DELAY_MS)
      ctx.timers.setTimeout(() => void nav.replace(ORDER_LIST_PATH), LEAVE_AFTER_MS)
    } catch {
      // the member may try again
    }
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof PAYORDER_PATH>) {
      state.orderid = param.orderid ?? ''
      return load()
    },
    retry: () => failure.retry(load),
    choose(type: 0 | 1) {
      state.payType = type
    },
    pay() {
      if (state.payType === 1) return void nav.open(PAYONLINE_PATH, { orderid: state.orderid })
      return payByBalance()
    },
  }
}
export type PayOrderScreen = ReturnType<typeof createPayOrderScreen>
