import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { PAYONLINE_PATH } from '@/app/paths'
import { orderPaymentUrl } from '@/pages/orders-shared/methodPages'

/** the online payment page of an order; the member leaves it with the back control */
export function createPayOnlineScreen(ctx: ScreenContext) {
  const state = reactive({ weburl: '' })
  return {
    state,
    onLoad(param: ScreenParam<typeof PAYONLINE_PATH>) {
      state.weburl = orderPaymentUrl(ctx, param.orderid ?? '')
    },
  }
}
export type PayOnlineScreen = ReturnType<typeof createPayOnlineScreen>
