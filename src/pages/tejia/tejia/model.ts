// The special-offer storefront: the warehouse storefront that reloads each time it is shown, asks its
// goods and orders by the warehouse id, has no search box and lists plainer goods lines.
import type { ScreenContext } from '@/app/screen-context'
import { createStorefront, type StorefrontVariant } from '@/pages/warehousepurchase/warehousepurchase/storefront'

export const OFFER_STOREFRONT: StorefrontVariant = {
  reloadOnShow: true,
  listsByKey: false,
  search: false,
  richLines: false,
}

export const createOfferScreen = (ctx: ScreenContext) => createStorefront(ctx, OFFER_STOREFRONT)
