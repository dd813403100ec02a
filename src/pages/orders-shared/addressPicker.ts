// The address picker of an order confirmation: the member's addresses page by page, the default one
// current at first, a tap makes another current, "确定" hands the current one back by the confirmation's
// event. The mall's picker and the warehouse's are this one model given their event and the warehouse.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { AppEvents, EventName } from '@/app/events'
import { createLoadFailure } from '@/components/loadFailure'
import type { Params } from '@/net/query'
import type { AddressRecord } from './address'
import { createLatest } from './requests'

const PAGE_SIZE = 20

/** the events that hand a chosen address back to a confirmation */
export type AddressEvent = {
  [K in EventName]: AppEvents[K] extends { data: AddressRecord } ? K : never
}[EventName]

export interface AddressPickerVariant {
  /** the event the chosen address is handed back with */
  event: AddressEvent
  /** parameters sent before the page's own */
  lead(): Params
}

export function createAddressPicker(ctx: ScreenContext, variant: AddressPickerVariant) {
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
        { params: { ...variant.lead(), page, pagesize: PAGE_SIZE } },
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
    loadPage,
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
      ctx.events.emit(variant.event, { data: state.currentAddress })
      void nav.back(1)
    },
    back: () => void nav.back(1),
  }
}
export type AddressPicker = ReturnType<typeof createAddressPicker>
