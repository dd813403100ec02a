/*
 * Holds the address book's list and its actions. Loading replaces the list and reports the outcome
 * to the shared failure helper, whose text the state exposes; deleting asks first, then drops the
 * entry locally instead of loading again. Adding and editing are handed to the editor screen.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import { messageText } from '@/net/envelope'
import type { AddressRecord } from '@/pages/orders-shared/address'
import { EDIT_ADDRESS_PATH } from '@/app/paths'

export function createAddressManageScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  // The callback reads state, which is declared below because it needs failure.state; it must not
  // run before both exist.
  const failure = createLoadFailure(ui, { hasContent: () => state.addressList.length > 0 })
  const state = reactive({
    addressList: [] as AddressRecord[],
    /** why the addresses could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })

  async function loadList(): Promise<void> {
    try {
      const reply = await api.post<AddressRecord[]>('tavio.myaddress.list')
      if (reply.success === false) return failure.failed(reply)
      state.addressList = Array.isArray(reply.data) ? reply.data : []
      failure.loaded()
    } catch {
      // the list stays as it is
      failure.failed()
    }
  }

  // The item must be the very object taken from state.addressList: the entry is removed by
  // identity, so an equal copy would be deleted on the server but stay on screen.
  async function deleteAddress(item: AddressRecord): Promise<void> {
    const choice = await ui.modal({
      title: '提示',
      content: '确定删除改地址？',
      buttons: [{ text: '取消' }, { text: '确定', color: '#48A198' }],
    })
    // The answer is the position in buttons; 1 is the confirming one, and anything else ends here
    // without a request.
    if (choice !== 1) return
    try {
      const reply = await api.post('tavio.myaddress.delete', {}, { params: { addressid: item.id ?? '' } })
      if (reply.success === false) return ui.msg(messageText(reply.message))
      state.addressList = state.addressList.filter((a) => a !== item)
      ui.msg('删除成功！')
    } catch {
      // nothing changes
    }
  }

  return {
    state,
    onLoad: loadList,
    retry: () => failure.retry(loadList),
    deleteAddress,
    addAddress: () => void nav.open(EDIT_ADDRESS_PATH, { type: 1 }),
    editAddress: (item: AddressRecord) => void nav.open(EDIT_ADDRESS_PATH, { type: 0, item }),
    back: () => void nav.back(1),
  }
}
export type AddressManageScreen = ReturnType<typeof createAddressManageScreen>
