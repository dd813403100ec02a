// Every schema change, in order. Append new migrations; never edit one that has shipped.
import { core } from './001_core'
import { catalogue } from './010_catalogue'
import { storefront } from './011_storefront'
import { addresses } from './020_addresses'
import { orders } from './021_orders'
import { account } from './030_account'
import { loginLimits } from './031_login_limits'
import { smsCaps } from './032_sms_caps'
import { activities } from './040_activities'
import { reservations } from './041_reservations'
import { stores } from './042_stores'
import { giftPacketLines } from './043_gift_packet_lines'
import { wallet } from './050_wallet'
import { partner } from './060_partner'
import { warehouse } from './080_warehouse'
import { contracts } from './070_contracts'
import { notices } from './071_notices'
import type { Migration } from './types'

/**
 * Array position does not set the run order: migrate sorts a copy by id, so on an empty database
 * 070_contracts and 071_notices run before 080_warehouse although they stand after it here. The
 * warehouse step copies the mall's order tables as they are at that moment, so whatever shapes
 * those tables needs a lower id.
 */
export const migrations: readonly Migration[] = [
  core,
  catalogue,
  storefront,
  addresses,
  orders,
  account,
  loginLimits,
  smsCaps,
  activities,
  reservations,
  stores,
  giftPacketLines,
  wallet,
  partner,
  warehouse,
  contracts,
  notices,
]
