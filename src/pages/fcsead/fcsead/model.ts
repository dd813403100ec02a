// The warehouse confirmation's address picker: the mall's picker asking for the warehouse and handing
// the address back by fcselectAddress.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { WAREHOUSE_ADDRESS_PICKER_PATH } from '@/app/paths'
import { createAddressPicker } from '@/pages/orders-shared/addressPicker'

export function createFcAddressPickerScreen(ctx: ScreenContext) {
  const warehouse = reactive({ ag_id: '' })
  const picker = createAddressPicker(ctx, { event: 'fcselectAddress', lead: () => ({ ag_id: warehouse.ag_id }) })
  return {
    ...picker,
    onLoad(param: ScreenParam<typeof WAREHOUSE_ADDRESS_PICKER_PATH>) {
      warehouse.ag_id = param.ag_id ?? ''
      return picker.loadPage()
    },
  }
}
