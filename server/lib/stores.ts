// The mall's physical stores, as the store picker lists them.
import type { Db } from '../db/types'

interface StoreRow {
  id: number
  shopname: string
  mobile: string
  address: string
  lat: number
  lng: number
}

/** every open store; positions as text with six decimals (about 0.1 m) */
export function storeList(db: Db) {
  const rows = db
    .prepare('SELECT id, shopname, mobile, address, lat, lng FROM stores WHERE enabled = 1 ORDER BY display_order, id')
    .all() as StoreRow[]
  return rows.map((r) => ({
    id: r.id,
    shopname: r.shopname,
    mobile: r.mobile,
    address: r.address,
    Lat: r.lat.toFixed(6),
    Lng: r.lng.toFixed(6),
  }))
}
