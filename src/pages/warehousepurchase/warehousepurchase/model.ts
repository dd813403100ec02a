/*
 * Binds the shared storefront factory to the warehouse storefront's settings: loaded once on open,
 * lists asked by key.
 */
import type { ScreenContext } from '@/app/screen-context'
import { createStorefront, type StorefrontVariant } from './storefront'

export const STOREFRONT: StorefrontVariant = { reloadOnShow: false, listsByKey: true, search: true, richLines: true }

export const createWarehouseScreen = (ctx: ScreenContext) => createStorefront(ctx, STOREFRONT)
