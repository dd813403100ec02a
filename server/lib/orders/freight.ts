// Freight: a price for the first kilogram started and one per further kilogram started, plus a
// surcharge for the remote provinces. Weights are whole grams.
import type { Db } from '../../db/types'

export interface DispatchMode {
  id: number
  dispatchname: string
  first_cents: number
  extra_cents: number
  remote_cents: number
  is_default: number
}

export const DISPATCH_NOT_FOUND = '配送方式不存在'

const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃']

export function isRemote(province: string): boolean {
  return REMOTE_PROVINCES.some((p) => province.startsWith(p))
}

/** "2.3kg", "500g" or "1.5" (kilograms) → grams; anything unreadable weighs nothing */
export function gramsOf(weight: string): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(kg|g|千克|克)?\s*$/i.exec(weight)
  if (!m) return 0
  const value = Number(m[1])
  const unit = (m[2] ?? 'kg').toLowerCase()
  return Math.round(unit === 'g' || unit === '克' ? value : value * 1000)
}

export function freightCents(mode: DispatchMode, grams: number, province: string): number {
  const base = mode.first_cents + Math.max(0, Math.ceil(grams / 1000) - 1) * mode.extra_cents
  const free = mode.first_cents === 0 && mode.extra_cents === 0
  return base + (isRemote(province) && !free ? mode.remote_cents : 0)
}

export function dispatchModes(db: Db): DispatchMode[] {
  return db.prepare('SELECT * FROM dispatch_modes ORDER BY display_order, id').all() as DispatchMode[]
}

export function findDispatchMode(db: Db, id: number): DispatchMode | null {
  return (db.prepare('SELECT * FROM dispatch_modes WHERE id = ?').get(id) as DispatchMode | undefined) ?? null
}

export function defaultDispatchMode(db: Db): DispatchMode | null {
  const modes = dispatchModes(db)
  return modes.find((m) => m.is_default === 1) ?? modes[0] ?? null
}
