// The delivery address record as the back-end sends it.
export interface AddressRecord {
  id?: string | number
  realname?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  /** street-level detail */
  address?: string
  isdefault?: string | number
}

export const isDefaultAddress = (a: AddressRecord): boolean => Number(a.isdefault) === 1

/** province, city, district and street run together, as the confirmation and the picker show them */
export const fullAddress = (a: AddressRecord): string =>
  `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.address ?? ''}`
