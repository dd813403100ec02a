// Optional gifts of an order confirmation: the offer's categories and gifts, the member's choice kept in
// the key-value store under the offer's code, its value checked against the offer's limits, and the
// panel's open/close states. The mall and the warehouse confirmations differ only in the options.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { formatTwoDecimals, sumCents, timesCount, toCents } from '@/shared/money'
import { NO_MORE_TEXT } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import type { Params } from '@/net/query'
import { createLatest } from './requests'

export interface Gift {
  goodssn: string
  goodsid: number | string
  optionid: number | string
  thumb?: string
  title?: string
  optiontitle?: string
  tipsname?: string
  amount?: string | number
  /** pieces left; 0 or less: gone */
  total?: number | string
  max_num?: number | string
  /** the warehouse's gifts: the quantity step (packing unit) */
  trim_num?: number | string
  number?: number
  checked?: boolean
}

export interface GiftOffer {
  menuArr?: { menu_id: number | string; menu_name: string }[]
  activity_option_code?: string
  max_amount?: string | number
  min_amount?: string | number
  gift_goods_count?: number
  giftlist?: Gift[]
}

export type GiftMode = 'first' | 'refresh' | 'add' | undefined
export type PanelClass = 'none' | 'show' | 'hide'

export interface GiftSelectionOptions {
  method: string
  /** storage key prefix of the selection, e.g. "optionGiftlist" */
  keyPrefix: string
  /** keys containing this are old selections, removed when the offer first loads */
  staleKeyMark: string
  /** further call parameters (the warehouse sends its ag_id) */
  extraParams?: () => Params
  /**
   * gifts counted in packing units (`trim_num`): a ticked gift keeps the quantity it came with, its
   * stepper moves by the unit, and a unit above 1 cannot be changed at all
   */
  packingUnits?: boolean
}

export const GIFT_PAGE_SIZE = 10
export const PANEL_CLOSE_MS = 250
export const EMPTY_PAGE_TOAST_MS = 300

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function createGiftSelection(ctx: ScreenContext, options: GiftSelectionOptions) {
  const { api, ui, store } = ctx
  const state = reactive({
    gift_goodsprice: '' as string | number,
    gift_option_list: {} as GiftOffer,
    tabList: [{ menu_id: 0 as number | string, menu_name: '已选择' }],
    tabSelectedIndex: 1,
    scrollLeft: 0,
    menu_id: '' as number | string,
    page: 1,
    giftlist: [] as Gift[],
    selectGiftlist: [] as Gift[],
    activity_option_code_key: options.keyPrefix,
    selectZengMoney: '0.00',
    chaZengMoney: '0.00',
    isCanSure: -1,
    gift_goods_count: 0,
    specClass: 'none' as PanelClass,
  })
  // a category tab whose gifts fail to load goes back to the tab of the gifts shown
  const choices = createShownChoices(state, ['tabSelectedIndex', 'scrollLeft', 'menu_id', 'page'])
  // switching category replaces the list: replies for the previous category are dropped
  const generation = createLatest()
  let current = generation.next()

  function readStored(): Gift[] {
    const value = store.get<Gift[]>(state.activity_option_code_key)
    return Array.isArray(value) ? plain(value) : []
  }
  const writeStored = (list: Gift[]) => store.set(state.activity_option_code_key, plain(list))

  function calZeng(): void {
    state.selectGiftlist = readStored()
    const value = sumCents(state.selectGiftlist.map((g) => timesCount(toCents(g.amount), Number(g.number ?? 0))))
    state.selectZengMoney = formatTwoDecimals(value)
    const max = toCents(state.gift_option_list.max_amount)
    const min = toCents(state.gift_option_list.min_amount)
    if (max === 0) return
    if (value > max) {
      state.chaZengMoney = formatTwoDecimals(value - max)
      state.isCanSure = -2
      ui.msg('赠品金额已超过本订单赠品金额限制！')
      return
    }
    state.chaZengMoney = formatTwoDecimals(max - value)
    // exactly the maximum counts as within the limits, as the submission accepts it
    state.isCanSure = value === max || value > min ? 1 : -1
  }

  function markStored(gifts: Gift[]): Gift[] {
    const stored = readStored()
    return gifts.map((g) => {
      const hit = stored.find((s) => s.goodssn === g.goodssn)
      return hit ? { ...g, checked: true, number: hit.number } : g
    })
  }

  async function getGiftList(mode?: GiftMode): Promise<void> {
    if (mode === 'first' || mode === 'refresh') current = generation.next()
    const mine = current
    if (mode === 'add') ui.showLoading()
    const params: Params = {
      ...options.extraParams?.(),
      menu_id: state.menu_id,
      page: state.page,
      pagesize: GIFT_PAGE_SIZE,
      goodsprice: state.gift_goodsprice,
    }
    const failed = () => {
      if (mode === 'refresh' && mine()) choices.rollBack()
    }
    try {
      const reply = await api.post<GiftOffer>(options.method, {}, { params })
      ui.hideLoading()
      if (reply.success === false) return failed()
      if (!mine()) return
      const data = reply.data ?? {}
      if (mode === 'first') {
        state.tabList.push(...(data.menuArr ?? []))
        state.gift_option_list = data
        state.activity_option_code_key = options.keyPrefix + (data.activity_option_code ?? '')
        for (const key of store.keys()) {
          if (key !== state.activity_option_code_key && key.includes(options.staleKeyMark)) store.remove(key)
        }
        state.chaZengMoney = formatTwoDecimals(toCents(data.max_amount))
        state.gift_goods_count = Number(data.gift_goods_count ?? 0)
      }
      const page = data.giftlist ?? []
      if (page.length === 0) {
        ui.hideToast()
        ctx.timers.setTimeout(() => ui.msg(NO_MORE_TEXT), EMPTY_PAGE_TOAST_MS)
      }
      const marked = markStored(page)
      state.giftlist = mode === 'refresh' ? marked : [...state.giftlist, ...marked]
      choices.commit()
      calZeng()
    } catch {
      ui.hideLoading()
      failed()
    }
  }

  /** the list the panel shows: the stored selection on tab 0, else the category's gifts */
  const shownList = () => (state.tabSelectedIndex === 0 ? state.selectGiftlist : state.giftlist)

  let closing: number | null = null

  const unitOf = (gift: Gift): number => (options.packingUnits ? Number(gift.trim_num) || 1 : 1)

  return {
    state,
    /** the stepper's least count and step of a gift */
    unitOf,
    /** a gift whose quantity the member cannot change */
    fixed: (gift: Gift): boolean => unitOf(gift) > 1,
    /** the confirmation found an offer: read the stored selection, load the first page */
    start(goodsprice: string | number): Promise<void> {
      state.gift_goodsprice = goodsprice
      state.selectGiftlist = readStored()
      return getGiftList('first')
    },
    getGiftList,
    calZeng,
    readStored,
    tabSelect(index: number): void {
      if (index === state.tabSelectedIndex) return
      state.tabSelectedIndex = index
      state.scrollLeft = 60 * (index - 1)
      if (index === 0) {
        generation.invalidate()
        current = generation.next()
        state.selectGiftlist = readStored()
        state.giftlist = readStored()
        choices.commit()
        return
      }
      state.menu_id = state.tabList[index]?.menu_id ?? ''
      state.page = 1
      void getGiftList('refresh')
    },
    lower(): void {
      if (state.tabSelectedIndex === 0) return
      state.page += 1
      void getGiftList('add')
    },
    check(index: number): void {
      const list = shownList()
      const gift = list[index]
      if (!gift) return
      gift.checked = !gift.checked
      const stored = readStored()
      if (gift.checked) {
        if (!stored.some((s) => s.goodssn === gift.goodssn)) {
          if (!options.packingUnits) gift.number = 1
          stored.push(plain(gift))
        }
      } else {
        const at = stored.findIndex((s) => s.goodssn === gift.goodssn)
        if (at >= 0) stored.splice(at, 1)
      }
      writeStored(stored)
      if (state.tabSelectedIndex === 0) {
        state.selectGiftlist = readStored()
        state.giftlist = readStored()
      }
      calZeng()
      if (shownList().length === 0) {
        state.giftlist = []
        void getGiftList()
        state.tabSelectedIndex = 1
      }
    },
    numberChange(index: number, value: number): void {
      const gift = shownList()[index]
      if (!gift || value === gift.number) return
      gift.number = value
      if (value === Number(gift.max_num)) ui.msg('已超过本赠品可选择的最大数量')
      const stored = readStored()
      const entry = stored.find((s) => s.goodssn === gift.goodssn)
      if (entry) entry.number = value
      writeStored(stored)
      if (gift.checked) calZeng()
    },
    toggleSpec(): void {
      if (state.specClass === 'none') state.specClass = 'show'
      else if (state.specClass === 'show') {
        state.specClass = 'hide'
        if (closing !== null) ctx.timers.clearTimeout(closing)
        closing = ctx.timers.setTimeout(() => {
          closing = null
          state.specClass = 'none'
        }, PANEL_CLOSE_MS)
      }
    },
  }
}
export type GiftSelection = ReturnType<typeof createGiftSelection>
