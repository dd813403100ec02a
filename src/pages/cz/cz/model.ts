import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenQuery } from '@/app/shell/screen-query'
import { rechargePaymentUrl } from '@/pages/orders-shared/methodPages'

/** the online payment page of a recharge amount */
export function createRechargePayScreen(ctx: ScreenContext) {
  const state = reactive({ weburl: '' })
  return {
    state,
    onLoad(query: ScreenQuery) {
      state.weburl = rechargePaymentUrl(ctx, query.money ?? '')
    },
  }
}
export type RechargePayScreen = ReturnType<typeof createRechargePayScreen>
