// Addresses of the web host's method pages that order screens show: online payment and the lottery.
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import { methodPageUrl } from '@/app/web-addresses'

/**
 * Narrower than ScreenContext, so a caller can pass its whole context or just these three parts.
 */
type PageContext = Pick<ScreenContext, 'store' | 'config' | 'session'>

/**
 * The token is read when the address is built, so an address kept for later still carries the old
 * one.
 */
export function orderPaymentUrl(ctx: PageContext, orderid: string | number): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: '1.0',
    method: 'tavio.payment.alipay',
    token: ctx.session.token,
    encodeToken: true,
    params: [['orderid', orderid]],
  })
}

/**
 * Uses the same payment method as an order; the money parameter in place of orderid sets it apart.
 * The client version comes from the store, or is empty if none is stored.
 */
export function rechargePaymentUrl(ctx: PageContext, money: string): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: String(ctx.store.get(KEYS.version) || ''),
    method: 'tavio.payment.alipay',
    token: ctx.session.token,
    encodeToken: true,
    params: [['money', money]],
  })
}

export function lotteryUrl(ctx: PageContext, activitycode: string, orderid: string | number): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: '2.0.0',
    method: 'tavio.lottery.lottery',
    token: ctx.session.token,
    encodeToken: true,
    // this page takes its token last
    before: [
      ['activitycode', activitycode],
      ['orderid', String(orderid)],
    ],
  })
}
