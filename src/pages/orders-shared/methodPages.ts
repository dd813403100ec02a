// Addresses of the web host's method pages that order screens show: online payment and the lottery.
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import { methodPageUrl } from '@/app/web-pages'

const stored = (ctx: Pick<ScreenContext, 'store'>, key: string) => {
  const v = ctx.store.get(key)
  return v ? String(v) : ''
}

export function orderPaymentUrl(ctx: Pick<ScreenContext, 'store' | 'config'>, orderid: string | number): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: '1.0',
    method: 'tavio.payment.alipay',
    token: stored(ctx, KEYS.sessionid),
    encodeToken: true,
    params: [['orderid', orderid]],
  })
}

export function rechargePaymentUrl(ctx: Pick<ScreenContext, 'store' | 'config'>, money: string): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: stored(ctx, KEYS.version),
    method: 'tavio.payment.alipay',
    token: stored(ctx, KEYS.sessionid),
    encodeToken: true,
    params: [['money', money]],
  })
}

export function lotteryUrl(
  ctx: Pick<ScreenContext, 'store' | 'config'>,
  activitycode: string,
  orderid: string | number,
): string {
  return methodPageUrl(ctx.config.webHost, {
    clientVersion: '2.0.0',
    method: 'tavio.lottery.lottery',
    token: stored(ctx, KEYS.sessionid),
    encodeToken: true,
    // this page takes its token last
    before: [
      ['activitycode', activitycode],
      ['orderid', String(orderid)],
    ],
  })
}
