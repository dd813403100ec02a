import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { AddressRecord } from '@/pages/orders-shared/address'
import { createLoadFailure } from '@/components/loadFailure'
import { createLatest } from '@/pages/orders-shared/requests'

const PAGE_SIZE = 20

export function createSelectAddressScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.addressList.length > 0 })
  const state = reactive({
    page: 1,
    addressList: [] as AddressRecord[],
    currentAddress: {} as AddressRecord,
    /** why the addresses could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })
  // a reload from page 1 replaces whatever pages were still on their way
  const generation = createLatest()
  let current = generation.next()

  async function loadPage(): Promise<void> {
    const page = state.page
    const mine = page === 1 ? (current = generation.next()) : current
    try {
      const reply = await api.post<{ list?: AddressRecord[] }>(
        'tavio.order.address_list',
        {},
        { params: { page, pagesize: PAGE_SIZE } },
      )
      if (!mine()) return
      ctx.stopPullDownRefresh()
      if (reply.success === false) return failure.failed(reply)
      const list = reply.data?.list ?? []
      failure.loaded()
      if (page === 1) {
        state.addressList = list
        const defaults = list.filter((a) => a.isdefault === '1')
        if (defaults.length) state.currentAddress = defaults[defaults.length - 1]
      } else {
        state.addressList.push(...list)
      }
    } catch {
      if (!mine()) return
      ctx.stopPullDownRefresh()
      failure.failed()
    }
  }

  function reload(): Promise<void> {
    state.page = 1
    return loadPage()
  }

  return {
    state,
    onLoad: loadPage,
    onPullDownRefresh: reload,
    retry: () => failure.retry(reload),
    onReachBottom() {
      state.page += 1
      void loadPage()
    },
    choose(index: number) {
      const chosen = state.addressList[index]
      if (!chosen) return
      for (const a of state.addressList) a.isdefault = '0'
      chosen.isdefault = '1'
      state.currentAddress = chosen
    },
    confirm() {
      ctx.events.emit('selectAddress', { data: state.currentAddress })
      void nav.back(1)
    },
    back: () => void nav.back(1),
  }
}
export type SelectAddressScreen = ReturnType<typeof createSelectAddressScreen>
