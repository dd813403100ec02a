/*
 * Keeps the reservation cart: its lines, their ticks and counts, and the totals drawn from them. A
 * load replaces all lines, ticks each one and notes its reserved count; later changes of ticks,
 * counts or lines end in the same recalculation, so the totals follow the list. Count changes show
 * at once and are taken back when refused, while deletions wait for the server. Overlapping loads
 * are ordered so that only the latest one may write to the state.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PRODUCT_PATH, SUREORDER_PATH } from '@/app/paths'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'
import { throttle1000 } from '@/components/throttle'
import { formatPlain, timesCount, toCents } from '@/shared/money'
import { createReservedCounts } from '@/pages/productsimple/productsimple/reservedCounts'

export interface GoodsType {
  /** sent as is_zhuti; "" for every type */
  key: string | number
  value: string
}

export interface ReservedLine {
  id: number | string
  goodsid: number | string
  thumb?: string
  title?: string
  price?: string
  jifen?: string
  stock_tip?: string
  /** pieces that can be reserved */
  stock?: number
  /** the reserved count as loaded */
  total: number
  /** the count shown */
  number: number
  /**
   * Kept on this screen only: each load sets it to true again, so earlier ticks do not survive a
   * reload.
   */
  checked: boolean
}

/**
 * A line as the server sends it, where `total` may be text; the shown count and the tick are added
 * on load.
 */
type LineReply = Omit<ReservedLine, 'total' | 'number' | 'checked'> & { total: number | string }

export function createReservationCartScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  // Reads `state`, which is declared just below, so it may only be called after that.
  const failure = createLoadFailure(ui, { hasContent: () => state.cartList.length > 0 })
  const state = reactive({
    cartType: '' as string | number,
    cartTitle: '预定购物车',
    dropdownShow: false,
    typeList: [] as GoodsType[],
    cartList: [] as ReservedLine[],
    allChecked: false,
    /** rounded to the cent, shown without trailing zeros ("12.5") */
    total: '0',
    totalJifen: '0',
    loadError: toRef(failure.state, 'text'),
  })
  const counts = createReservedCounts(api, (goodsid, count) => ({ goodsid, count }))
  const cartLoad = createLatest()
  // Goods ids with a deletion under way; a second tap on the same line is ignored until the first
  // is done.
  const deleting = new Set<ReservedLine['goodsid']>()

  // Has to run after every change to the lines, their ticks or their counts, because nothing here
  // recalculates by itself. The empty cart is handled apart since `every` is true for an empty
  // list and would show it as fully ticked.
  function calcTotal(): void {
    // an empty cart shows nothing ticked and nothing to pay
    if (state.cartList.length === 0) {
      state.allChecked = false
      state.total = '0'
      state.totalJifen = '0'
      return
    }
    let price = 0
    let jifen = 0
    for (const line of state.cartList) {
      if (!line.checked) continue
      // Adds whole cents, which avoids fractions of a float: 2 × 1000 + 1 × 250 = 2250, shown as
      // '22.5'.
      price += timesCount(toCents(line.price), line.number)
      jifen += timesCount(toCents(line.jifen), line.number)
    }
    state.allChecked = state.cartList.every((l) => l.checked)
    state.total = formatPlain(price)
    state.totalJifen = formatPlain(jifen)
  }

  async function loadType(): Promise<void> {
    try {
      const reply = await api.post<{ types?: GoodsType[] }>('tavio.goods.type')
      if (reply.success !== false) state.typeList = reply.data?.types ?? []
    } catch {
      // the type list stays empty: the cart shows every type
    }
  }

  async function loadCart(): Promise<void> {
    // `current()` turns false once a later load has started. The overtaken load then writes
    // nothing and leaves the pull-down to its successor.
    const current = cartLoad.next()
    try {
      const reply = await api.post<{ goods?: LineReply[] }>(
        'tavio.commoncart.list',
        {},
        { params: { is_zhuti: state.cartType } },
      )
      if (!current()) return
      ctx.stopPullDownRefresh()
      if (reply.success === false) return failure.failed(reply)
      state.cartList = (reply.data?.goods ?? []).map((l) => {
        const total = Number(l.total)
        // Notes what the server holds, so that a later change can be compared with it and a
        // refused one put back.
        counts.loaded(l.goodsid, total)
        return { ...l, total, number: total, checked: true }
      })
      failure.loaded()
      calcTotal()
    } catch {
      if (!current()) return
      ctx.stopPullDownRefresh()
      failure.failed()
    }
  }

  function check(index: number | 'all'): void {
    if (index === 'all') {
      // A partly ticked cart has `allChecked` false, so the first 'all' ticks everything and the
      // next one unticks it.
      const value = !state.allChecked
      for (const line of state.cartList) line.checked = value
      state.allChecked = value
    } else {
      const line = state.cartList[index]
      if (!line) return
      line.checked = !line.checked
    }
    calcTotal()
  }

  async function numberChange(report: { value: number | string; index: number }): Promise<void> {
    const line = state.cartList[report.index]
    const value = Number(report.value)
    // Without a stock figure there is no upper limit.
    const stock = line?.stock ?? Number.POSITIVE_INFINITY
    // typing passes through counts that cannot be reserved: below 1, parts of a piece, above the stock
    if (!line || !Number.isInteger(value) || value < 1 || value > stock) return
    // The new count shows before the server has agreed to it.
    line.number = value
    const change = counts.change(line.goodsid, value)
    // Nothing to send, for instance 2 reported while 2 is reserved; the totals are still brought
    // up to date.
    if (!change) return calcTotal()
    const outcome = await change
    // Goes back only if the line still shows the refused value, so a count entered while waiting
    // is not overwritten.
    if (outcome.refused && line.number === value) line.number = outcome.held
    calcTotal()
  }

  /** removes the lines of `goodsids` on the server, then here; true when the server removed them */
  async function remove(lines: ReservedLine[]): Promise<boolean> {
    const reply = await api.post(
      'tavio.commoncart.delete',
      {},
      { params: { goodsids: lines.map((l) => l.goodsid).join(',') } },
    )
    if (reply.success === false) return false
    // Lines are matched as objects, not by id, so callers pass the very ones taken from
    // `state.cartList`.
    state.cartList = state.cartList.filter((l) => !lines.includes(l))
    calcTotal()
    return true
  }

  async function deleteCartItem(line: ReservedLine): Promise<void> {
    // A line that has already left the cart is ignored as well, for example one still held by the
    // view after a reload.
    if (deleting.has(line.goodsid) || !state.cartList.includes(line)) return
    deleting.add(line.goodsid)
    try {
      // A refusal returns false and shows no text here; only a rejected call reaches the catch.
      if (await remove([line])) ui.msg('删除成功')
    } catch {
      ui.msg('删除失败')
    } finally {
      deleting.delete(line.goodsid)
    }
  }

  async function clearCart(): Promise<void> {
    const choice = await ui.modal({ content: '确定清空购物车？' })
    if (choice !== 1) return
    // The ticks are read after the confirmation, so they are those in force at that moment.
    const ticked = state.cartList.filter((l) => l.checked)
    if (ticked.length === 0) return ui.msg('请先选择要删除的商品！')
    try {
      await remove(ticked)
    } catch {
      ui.msg('删除失败')
    }
  }

  return {
    state,
    onLoad() {
      return Promise.all([loadType(), loadCart()]).then(() => undefined)
    },
    /** back from order confirmation: the ordered lines have left the cart */
    onShow: (() => {
      // One flag per screen. The first show goes with `onLoad`, which loads the cart itself; only
      // later shows load again.
      let shownBefore = false
      return () => {
        if (shownBefore) void loadCart()
        shownBefore = true
      }
    })(),
    onPullDownRefresh: () => loadCart(),
    retry: () => failure.retry(loadCart),
    loadCart,
    check,
    numberChange,
    deleteCartItem,
    clearCart,
    back: () => void nav.back(),
    openList(open: boolean) {
      state.dropdownShow = open
    },
    dropDownList(key: GoodsType['key']) {
      // Set before loading, because `loadCart` reads the type from the state when it builds its
      // request.
      state.cartType = key
      state.dropdownShow = false
      return loadCart()
    },
    openProduct: throttle1000((line: ReservedLine) => void nav.open(PRODUCT_PATH, { id: line.goodsid }), ctx.now),
    createOrder() {
      const ids = state.cartList.filter((l) => l.checked).map((l) => l.id)
      if (ids.length === 0) return ui.msg('请先选择要结算的商品！')
      ui.hideLoading()
      void nav.open(SUREORDER_PATH, { is_presell: '', ids: ids.join(','), preorder: 'preorder' })
    },
  }
}
export type ReservationCartScreen = ReturnType<typeof createReservationCartScreen>
