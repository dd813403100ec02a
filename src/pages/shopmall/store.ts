// A store record of tavio.HS.get_shop_list, handed whole from the store picker to the store map.

export interface StoreRecord {
  id?: number | string
  shopname?: string
  mobile?: string
  address?: string
  /** latitude and longitude in degrees, as text or number */
  Lat?: number | string
  Lng?: number | string
}

export const STORE_ICON = '/static/shop-icon.png'

/** the store's position, or null when the record holds none that a map can show */
export function storePosition(store: StoreRecord): { latitude: number; longitude: number } | null {
  const text = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const latitude = text(store.Lat)
  const longitude = text(store.Lng)
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null
  return { latitude, longitude }
}
