// The payment of an order: the order number and what is due, the balance payment after "确认支付？" and,
// 2 s after it succeeded, the order list in place of this screen. The mall's payment and the warehouse's
// are this one model given their requests and the way they pay.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import type { Params } from '@/net/query'

export interface PayInfo {
  order?: { ordersn?: string }
  price?: string
  jifen?: string
  /** a warehouse order: 1 when it is paid to the provincial warehouse, not here */
  type?: number | string
  tip?: string
  shop_info?: { title?: string; telephone?: string }
}

export const SUCCESS_TOAST_DELAY_MS = 100
export const SUCCESS_TOAST_MS = 2000
export const LEAVE_AFTER_MS = 2000

export interface PaymentVariant<K extends 'mall' | 'warehouse'> {
  kind: K
  /** the order information request */
  info(orderid: string | number): { method: string; params: Params }
  /** the balance payment request */
  pay(orderid: string | number): { method: string; params: Params }
  /** after a balance payment: the order list replaces this screen */
  paid(): void
  /** online payment, for the payments that have it */
  online?(orderid: string | number): void
}

export function createPayment<K extends 'mall' | 'warehouse'>(ctx: ScreenContext, variant: PaymentVariant<K>) {
  const { api, ui } = ctx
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
    const { method, params } = variant.info(state.orderid)
    try {
      const reply = await api.post<unknown, PayInfo>(method, {}, { params })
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
    const { method, params } = variant.pay(state.orderid)
    try {
      const reply = await api.post(method, {}, { params })
      if (reply.success === false) return
      ctx.timers.setTimeout(() => ui.msg('支付成功', SUCCESS_TOAST_MS, false, 'success'), SUCCESS_TOAST_DELAY_MS)
      ctx.timers.setTimeout(variant.paid, LEAVE_AFTER_MS)
    } catch {
      // the member may try again
    }
  }

  return {
    kind: variant.kind,
    state,
    load,
    retry: () => failure.retry(load),
    /** online payment is offered */
    online: variant.online !== undefined,
    choose(type: 0 | 1) {
      state.payType = type
    },
    pay() {
      if (state.payType === 1 && variant.online) return variant.online(state.orderid)
      return payByBalance()
    },
  }
}
