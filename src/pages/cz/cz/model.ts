/*
 * Builds the payment address once, when the screen loads, from the money parameter and the
 * context; a missing amount is handed to rechargePaymentUrl as empty text.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { rechargePaymentUrl } from '@/pages/orders-shared/methodPages'

/** the online payment page of a recharge amount */
export function createRechargePayScreen(ctx: ScreenContext) {
  const state = reactive({ weburl: '' })
  return {
    state,
    onLoad(param: ScreenParam<'pages/cz/cz'>) {
      state.weburl = rechargePaymentUrl(ctx, param.money ?? '')
    },
  }
}
export type RechargePayScreen = ReturnType<typeof createRechargePayScreen>
