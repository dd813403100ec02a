// The signed tavio.goods.list call shared by the catalogue screens.
import type { ScreenContext } from '@/app/screen-context'
import type { GoodsCardRecord } from '@/components/goodsCard'
import type { Params } from '@/net/query'

export interface GoodsListData<G = GoodsCardRecord> {
  goods?: G[]
}

/** the sign triple for `page` (0 when unset) placed in front of the call's other parameters */
export function signedParams(
  ctx: Pick<ScreenContext, 'signer'>,
  page: number,
  rest: Params,
  lead: Params = {},
): Params {
  const [timestamp, noncestr, sign] = ctx.signer.getGoodsSign(page || 0)
  return { ...lead, sign, timestamp, noncestr, ...rest }
}

export function postGoodsList<G = GoodsCardRecord>(ctx: Pick<ScreenContext, 'api'>, params: Params) {
  return ctx.api.post<GoodsListData<G>>('tavio.goods.list', {}, { params })
}
