/*
 * Builds the mall cart: four cart types with ticks, counts, deletion and checkout, above a paged
 * list of recommended goods. onShow or a pick settles the type, handleType sets what depends on
 * it, and loadData asks for the lines with the parameters cartParams derives from both. The reply
 * replaces state.cartList, and calcTotal then works out the sums, which must be repeated after
 * each change of lines, ticks or counts. The cart and the goods each have their own guard against
 * late replies, and a failed cart load puts the picked type back to that of the lines shown.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { HOME_TAB, LOGIN_PATH, PRODUCT_PATH, SUREORDER_PATH } from '@/app/paths'
import { KEYS } from '@/app/storage'
import { createCartHandOver, type CartType } from '@/app/cartHandOver'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import { formatTwoDecimals, timesCount, toCents } from '@/shared/money'
import { createCartLines, type CartLineBase } from '@/pages/cart-shared/cartLines'
import { throttle1000 } from '@/components/throttle'
import type { GoodsCardRecord } from '@/components/goodsCard'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import { createLatest, failureText } from '@/pages/orders-shared/requests'

export type { CartType }

export const CART_TYPES: readonly { type: CartType; name: string }[] = [
  { type: 1, name: '购物车' },
  { type: 2, name: '预售购物车' },
  { type: 3, name: '专题购物车' },
  { type: 4, name: '专题预售购物车' },
]

/** the mall cart's line is the carts' common line: price, voucher share and stock text */
export type CartLine = CartLineBase

/**
 * The server may send total as a string and sends no tick; loadData adds the tick and turns total
 * into a number.
 */
interface CartIndexData {
  title?: string
  is_presell?: number | string
  list?: (Omit<CartLine, 'checked' | 'total'> & { total: number | string })[]
}

const PAGE_SIZE = 10

export function createCartScreen(ctx: ScreenContext) {
  const { api, ui, nav, store, session } = ctx
  const handOver = createCartHandOver(store)
  const goods = createPagedList<GoodsCardRecord>(PAGE_SIZE)
  // These callbacks read state and choices, which are declared further down, so they must not run
  // before this factory has passed those declarations.
  const failure = createLoadFailure(ui, {
    hasContent: () => state.cartList.length > 0,
    // a lost connection is told by the screen's own toast, a refusal by the client's
    toastOverContent: false,
    choices: { commit: () => choices.commit(), rollBack: () => choices.rollBack() },
  })
  // cartType stays 0 until onShow reads the remembered type. The goods fields and loadError are
  // refs into the pager's and the failure's own state, so they need no copying.
  const state = reactive({
    cartType: 0 as CartType | 0,
    cartTitleList: CART_TYPES,
    cartTitle: '购物车',
    dropdownShow: false,
    cartList: [] as CartLine[],
    presell: '' as number | '',
    totalPrice: '0' as string,
    totalJifen: '0' as string,
    allChecked: false,
    empty: false,
    goodsList: toRef(goods.state, 'items'),
    page: toRef(goods.state, 'page'),
    dataType: toRef(goods.state, 'dataType'),
    // Read from the session at each access, so no copy can fall behind a sign-in made on another
    // screen.
    get hasLogin(): boolean {
      return session.signedIn
    },
    /** why the cart could not be loaded while it has no lines to show */
    loadError: toRef(failure.state, 'text'),
  })
  const lines = createCartLines<CartLine>(ctx, state, {
    tickPrefix: KEYS.carlistGoodsPrefix,
    // Passed as a function because setCartList replaces the array; a reference taken here would
    // keep pointing at the old lines.
    lines: () => state.cartList,
    setLines: (l) => setCartList(l),
    totals: () => calcTotal(),
    sendDelete: (ls) => api.post('tavio.cart.delete', {}, { params: { goodsids: ls.map((l) => l.id).join(',') } }),
    removeRefused: true,
    off: (l) => Number(l.stock) === 0,
    open: (l) => openProduct(l.goodsid),
    change: (r) => void numberChange({ value: r.value, index: r.index }),
  })
  // Cart lines and recommended goods open through this one throttled function, so a tap on either
  // counts for both.
  const openProduct = throttle1000(
    (goodsid: CartLine['goodsid'] | GoodsCardRecord['id']) => void nav.open(PRODUCT_PATH, { id: goodsid }),
    ctx.now,
  )
  /** signed in as of the last load or show: a change reloads the recommended goods */
  let seenSignedIn = session.signedIn
  // the cart type picked goes back to the one of the lines shown when their load fails
  const choices = createShownChoices(state, ['cartType', 'cartTitle', 'presell'])
  // a reload replaces the cart shown: the reply of an older load is dropped
  const cartLoad = createLatest()
  const goodsLoad = createLatest()

  // Replaces the lines and keeps empty in step with them; loads, deletions and refreshes go
  // through here.
  function setCartList(lines: CartLine[]): void {
    state.cartList = lines
    state.empty = lines.length === 0
  }

  // The new value is noted before loading, so one change of sign-in starts one reload.
  function noteSignIn(): void {
    if (seenSignedIn === session.signedIn) return
    seenSignedIn = session.signedIn
    void loadProduct()
  }

  const openLogin = () => void nav.open(LOGIN_PATH)

  // Derives "全选" and both sums from the ticked lines, counting in cents: 12.5 × 2 and 3 × 1 are
  // 2500 + 300 cents, shown as 28.00. Without lines it only marks the cart empty.
  function calcTotal(): void {
    if (state.cartList.length === 0) {
      state.empty = true
      return
    }
    state.allChecked = lines.allTicked()
    state.totalPrice = formatTwoDecimals(lines.tickedSum((l) => timesCount(toCents(l.price), l.total)))
    state.totalJifen = formatTwoDecimals(lines.tickedSum((l) => timesCount(toCents(l.jifen), l.total)))
  }

  // Types 3 and 4 name the remembered goods and theme and fix presell themselves. Type 2 sends
  // state.presell, so that must be set before the load starts; type 1 falls to the default.
  function cartParams(): Record<string, string | number> {
    const goodId = handOver.goodsId()
    const theme = handOver.theme()
    switch (state.cartType) {
      case 2:
        return { goodsids: '', is_zhuti: '', presell: state.presell }
      case 3:
        return { goodsids: goodId, is_zhuti: String(theme), presell: 0 }
      case 4:
        return { goodsids: goodId, is_zhuti: String(theme), presell: 1 }
      default:
        return { goodsids: '', is_zhuti: '', presell: 0 }
    }
  }

  async function loadData(): Promise<void> {
    if (!state.hasLogin) return openLogin()
    // A theme cart with no remembered goods or theme has nothing to ask for and is shown empty.
    // The invalidate keeps the reply of an earlier load from filling it afterwards.
    if (state.cartType === 3 && (handOver.goodsId() === '' || handOver.theme() === '')) {
      cartLoad.invalidate()
      ctx.stopPullDownRefresh()
      setCartList([])
      return failure.loaded()
    }
    if (state.cartType !== 1) ui.showLoading()
    const current = cartLoad.next()
    try {
      const reply = await api.post<CartIndexData>('tavio.cart.index', {}, { params: cartParams() })
      // A replaced load leaves everything alone, the loading sign included, since that now belongs
      // to the newer load.
      if (!current()) return
      ctx.stopPullDownRefresh()
      ui.hideLoading()
      if (reply.success !== false) {
        const data = reply.data ?? {}
        if (data.title) state.cartTitle = data.title
        // A reply without is_presell keeps the value set by the pick; a string such as '1' becomes
        // the number 1.
        state.presell = data.is_presell === undefined ? state.presell : Number(data.is_presell)
        // The tick comes from the flag on the device and the line's stock. total has to be a
        // number, because numberChange compares it strictly with the count reported.
        setCartList((data.list ?? []).map((l) => ({ ...l, total: Number(l.total), checked: lines.tickedOnLoad(l) })))
        failure.loaded()
      } else failure.failed(reply)
      calcTotal()
    } catch (error) {
      if (!current()) return
      ctx.stopPullDownRefresh()
      ui.hideLoading()
      ui.msg(failureText(error))
      // Called without a reply, this stands for a lost connection; the branch above hands over the
      // server's refusal.
      failure.failed()
    }
  }

  // The theme checks return before the type is written, so a refused pick leaves the cart shown as
  // it was. Title and presell are set before loadData because the request may use them.
  function handleType(type: CartType): void {
    if (type === 1) state.presell = 0
    if (type === 2) state.presell = 1
    if (type === 3) {
      if (handOver.theme() === '') return ui.msg('未添加专题商品')
      state.cartTitle = '专题购物车'
    }
    if (type === 4) {
      // A remembered theme of 0, as number or string, is refused for type 4 with a message of its
      // own, while type 3 accepts it.
      const theme = handOver.theme()
      if (theme === '') return ui.msg('未添加专题商品')
      if (theme === 0 || theme === '0') return ui.msg('未添加专题预售商品')
      state.cartTitle = '专题预售购物车'
    }
    state.cartType = type
    handOver.setCartType(type)
    void loadData()
  }

  // Loads the recommended goods for the pager's current page. The page is read once, so the
  // signature and the parameters agree even if the pager moves on meanwhile.
  async function loadProduct(): Promise<void> {
    const current = goodsLoad.next()
    const page = goods.state.page
    try {
      const reply = await postGoodsList(
        ctx,
        signedParams(ctx, page, { page, pagesize: PAGE_SIZE, isrecommand: true, keywords: '' }),
      )
      if (!current() || reply.success === false) return
      if (goods.state.dataType === 1) ctx.stopPullDownRefresh()
      if (goods.apply(reply.data?.goods).noMore) ui.msg(NO_MORE_TEXT)
    } catch (error) {
      if (current()) ui.msg(failureText(error))
    }
  }

  async function numberChange(report: { value: number | string; index: number }): Promise<void> {
    const line = state.cartList[report.index]
    // Reports may be strings: '3' becomes 3, while 0, 1.5 or text that is no number is dropped
    // below.
    const value = Number(report.value)
    // the stepper also reports the count it was given; only a real change is sent
    if (!line || !Number.isInteger(value) || value < 1 || value === line.total) return
    // Set before the request, so the same count reported again while it is on its way is dropped
    // as unchanged. The sums follow once the request has ended, whether it succeeded or not.
    line.total = value
    try {
      await api.post('tavio.cart.edit', {}, { params: { id: line.id, goodsid: line.goodsid, count: value } })
    } catch {
      // the local count stays
    }
    calcTotal()
  }

  function refreshAll(): Promise<void> {
    goods.refresh()
    if (!state.hasLogin) {
      ctx.stopPullDownRefresh()
      openLogin()
      return Promise.resolve()
    }
    // Clearing first means a reload that fails finds no lines, so its error text is shown in their
    // place.
    setCartList([])
    return Promise.all([loadData(), loadProduct()]).then(() => undefined)
  }

  return {
    state,
    lines,
    // The sign-in is noted here so that the first onShow does not load the recommended goods a
    // second time.
    onLoad() {
      seenSignedIn = session.signedIn
      void loadProduct()
      if (!state.hasLogin) openLogin()
    },
    // Another screen may have stored a type before switching here, so it is read again at each
    // show. handleType runs even for the same type, which reloads the cart.
    onShow() {
      state.cartType = handOver.cartType()
      noteSignIn()
      if (state.hasLogin) {
        goods.state.isHaveData = true
        goods.state.page = 1
        goods.state.dataType = 1
        handleType(state.cartType as CartType)
      }
    },
    // Leaving resets the remembered type, so the next show opens the ordinary cart unless another
    // screen stores a type in between.
    onHide() {
      state.dropdownShow = false
      handOver.setCartType(1)
    },
    onPullDownRefresh: refreshAll,
    retry: () => failure.retry(refreshAll),
    onReachBottom() {
      if (goods.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else void loadProduct()
    },
    onTabItemTap() {
      ctx.platform.stats.event('Bottom_03', '购物车tab')
    },
    loadData,
    handleType,
    calcTotal,
    check: lines.check,
    numberChange,
    toggleTypeList() {
      state.dropdownShow = !state.dropdownShow
    },
    // Picking the type already shown only closes the list; nothing is reloaded.
    pickType(type: CartType) {
      state.dropdownShow = false
      if (type !== state.cartType) handleType(type)
    },
    // Types 1 and 2 need no theme, so handleType's checks are skipped; the type is not stored for
    // the next show either.
    changePresell(type: 1 | 2) {
      state.cartType = type
      state.presell = type === 2 ? 1 : 0
      void loadData()
    },
    deleteLine: lines.deleteLine,
    deleteTicked: lines.deleteTicked,
    // Hands the ticked line ids in list order, such as '101,102', to the confirmation together
    // with the pre-sale flag of the cart shown.
    createOrder() {
      if (!session.signedIn) return openLogin()
      ui.showLoading()
      const ids = state.cartList.filter((l) => l.checked).map((l) => l.id)
      if (ids.length === 0) {
        ui.hideLoading()
        return ui.msg('请先选择要结算的商品！')
      }
      ui.hideLoading()
      void nav.open(SUREORDER_PATH, { is_presell: state.presell, ids: ids.join(',') })
    },
    openProduct,
    goHome: () => void nav.switchTab(HOME_TAB),
    goLogin: openLogin,
  }
}
export type CartScreen = ReturnType<typeof createCartScreen>
