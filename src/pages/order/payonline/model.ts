import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { parseDataParam, type ScreenQuery } from '@/app/shell/screen-query'
import { orderPaymentUrl } from '@/pages/orders-shared/methodPages'

/** the online payment page of an order; the member leaves it with the back control */
export function createPayOnlineScreen(ctx: ScreenContext) {
  const state = reactive({ weburl: '' })
  return {
    state,
    onLoad(query: ScreenQuery) {
      state.weburl = orderPaymentUrl(ctx, parseDataParam<{ orderid: string | number }>(query.data).orderid ?? '')
    },
  }
}
export type PayOnlineScreen = ReturnType<typeof createPayOnlineScreen>
