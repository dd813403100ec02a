/*
 * Adapts the shared address picker to the mall: it answers with the selectAddress event, sends no
 * extra parameters, and loads the first page on entry.
 */
import type { ScreenContext } from '@/app/screen-context'
import { createAddressPicker } from '@/pages/orders-shared/addressPicker'

export function createSelectAddressScreen(ctx: ScreenContext) {
  const picker = createAddressPicker(ctx, { event: 'selectAddress', lead: () => ({}) })
  return { ...picker, onLoad: picker.loadPage }
}
export type SelectAddressScreen = ReturnType<typeof createSelectAddressScreen>
