// Demo data, one file per module, applied in this order. Append new seeds at the end.
import { catalogueSeed } from './catalogue'
import { accountProfilesSeed } from './accountProfiles'
import { storefrontSeed } from './catalogueStorefront'
import { membersSeed } from './members'
import { addressesSeed } from './addresses'
import { ordersSeed } from './orders'
import { partnerSeed } from './partner'
import type { Seed } from './types'
import { versionsSeed } from './versions'
import { walletSeed } from './wallet'
import { warehousesSeed } from './warehouses'
import { activitiesSeed } from './activities'
import { reservationsSeed } from './reservations'
import { storesSeed } from './stores'
import { contractsSeed } from './contracts'
import { noticesSeed } from './notices'

export type { Seed } from './types'

/**
 * Order matters because seeds read rows written earlier. Orders look up members, their default
 * address and goods with options, so they follow members, catalogue and addresses; the storefront
 * needs goods for its offers; contracts and notices look up members by username. Several of these
 * skip a missing member without an error, so a wrong order can show up as absent data.
 */
export const seeds: readonly Seed[] = [
  membersSeed,
  versionsSeed,
  catalogueSeed,
  storefrontSeed,
  accountProfilesSeed,
  addressesSeed,
  ordersSeed,
  warehousesSeed,
  walletSeed,
  partnerSeed,
  activitiesSeed,
  reservationsSeed,
  storesSeed,
  contractsSeed,
  noticesSeed,
]
