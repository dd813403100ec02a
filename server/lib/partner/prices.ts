// The price system each store of a member's team buys at: the store price, the service-centre price, or
// the store price raised by a percentage the member sets.
import type { Db } from '../../db/types'
import type { StoreRow } from './stores'

export const PRICE_SYSTEMS = { store: 1, serviceCentre: 2, raised: 3 } as const
export type PriceSystem = (typeof PRICE_SYSTEMS)[keyof typeof PRICE_SYSTEMS]

/** the raise of system 3, in percent: above 0, at most this, at most two decimals */
export const MAX_BENCHMARK_PERCENT = 100

export type PriceChoice = { ok: true; system: PriceSystem; benchmarkBp: number | null } | { ok: false; error: string }

/** reads "5", "0.5", "-1" or "12.25" percent into hundredths of a percent; null when it is no such number */
export function percentToBasisPoints(text: string): number | null | 'tooPrecise' {
  const m = /^(-?)(\d{1,6})(?:\.(\d+))?$/.exec(text.trim())
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  if (fraction.length > 2) return 'tooPrecise'
  const bp = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return sign && bp !== 0 ? -bp : bp
}

export function checkPriceChoice(system: number, benchmark: string): PriceChoice {
  if (system === PRICE_SYSTEMS.store || system === PRICE_SYSTEMS.serviceCentre)
    return { ok: true, system, benchmarkBp: null }
  if (system !== PRICE_SYSTEMS.raised) return { ok: false, error: '请选择价格体系' }
  if (!benchmark.trim()) return { ok: false, error: '请填写上调数值' }
  const bp = percentToBasisPoints(benchmark)
  if (bp === null) return { ok: false, error: '请输入正确的上调数值' }
  if (bp === 'tooPrecise') return { ok: false, error: '上调数值最多保留两位小数' }
  if (bp <= 0) return { ok: false, error: '请填写上调数值' }
  if (bp > MAX_BENCHMARK_PERCENT * 100) return { ok: false, error: `上调数值不能超过${MAX_BENCHMARK_PERCENT}%` }
  return { ok: true, system, benchmarkBp: bp }
}

/** the price system of an open store may be set */
export function canSetPrice(store: Pick<StoreRow, 'status'>): boolean {
  return store.status === 'active'
}

export function setPriceSystem(db: Db, storeId: number, choice: { system: PriceSystem; benchmarkBp: number | null }) {
  db.prepare('UPDATE partner_stores SET price_sys = ?, benchmark_bp = ? WHERE id = ?').run(
    choice.system,
    choice.benchmarkBp,
    storeId,
  )
}

/** what the price list shows of a store */
export function priceListRecord(store: StoreRow) {
  return {
    store_id: store.id,
    head_pic: store.avatar,
    mobile: store.mobile,
    consignee: store.consignee,
    address: [store.province, store.city, store.district, store.address].filter(Boolean).join(' '),
    price_sys_set: canSetPrice(store) ? 1 : 0,
  }
}
