/*
 * Holds the state and actions of an activity page: tabs whose goods or pictures load page by page,
 * and a quantity sheet that puts goods in the cart. loadData reads activity_code, cate_id and
 * pageIndex from the state, so callers set these first; replies append to goodsList, so whoever
 * starts over empties it and restarts the reply order. toCart chooses the goods and opens the
 * sheet, and closePop confirms it. The sheet works directly on this state, sharing specClass and
 * currentNum with the screen.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { LinkRecord } from '@/app/nextPage'
import { PRODUCT_PATH, type SPECIAL_OFFER_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createReplyOrder } from '@/components/pagedList'
import { createQuantitySheet, type SheetClass } from '@/components/quantitySheet'
import { centreScroll } from '@/components/tabStrip'
import { throttle1000 } from '@/components/throttle'
import type { GoodsCardRecord } from '@/components/goodsCard'
import type { Envelope } from '@/net/envelope'
import { OUT_OF_STOCK_TEXT, SOLD_OUT } from '@/net/wire'
import { createCartAdder } from '@/pages/catalogue-shared/cartAdd'

export const PAGE_SIZE = 20
export const END_TEXT = '到底啦'
/** the scroll offset at which the fixed bar is fully shown */
const FADE_PX = 100

/** '0' rows, '1' two-column cards, '2' full-width pictures */
export type Layout = '0' | '1' | '2'

export interface ActivityTab {
  cate_id: number | string
  name: string
  type: Layout
}

export interface ActivityGoods extends GoodsCardRecord {
  optionid?: number | string
}

/** a layout "2" entry: a picture that is a link */
export interface PictureEntry {
  id?: number | string
  img: string
  title?: string
  entry: LinkRecord
}

/**
 * Each part may be absent; loadData then falls back to empty lists, empty texts or layout '0'.
 */
interface ShowmodeData {
  menu_list?: ActivityTab[]
  header?: { img?: string; title?: string; entry?: LinkRecord }
  main_body?: { list?: (ActivityGoods | PictureEntry)[] }
}

/**
 * An entry that has both fields counts as goods, because money outweighs entry.
 */
export const isPicture = (e: ActivityGoods | PictureEntry): e is PictureEntry => 'entry' in e && !('money' in e)

export function createSpecialOfferScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const adder = createCartAdder(ctx)
  // hasContent names `state` before its declaration below; that works because it is not run until
  // a load has failed, and state in turn needs failure.state to exist first.
  const failure = createLoadFailure(ui, { hasContent: () => state.menu_list.length > 0 })
  const state = reactive({
    activity_code: '17',
    header: { img: '', title: '', entry: {} as LinkRecord },
    menu_list: [] as ActivityTab[],
    tabCurrentIndex: 0,
    currentType: '0' as Layout,
    cate_id: 0 as number | string,
    pageIndex: 1,
    goodsList: [] as (ActivityGoods | PictureEntry)[],
    scrollLeft: 0,
    beforeHeaderOpacity: 1,
    afterHeaderOpacity: 0,
    specClass: 'none' as SheetClass,
    currentItem: null as ActivityGoods | null,
    currentNum: 0,
    /** the count buying uses; the sheet keeps it, the screen adds `currentNum` */
    num: 1,
    loadError: toRef(failure.state, 'text'),
  })
  const sheet = createQuantitySheet(ctx.timers, state)
  // pages apply in the order they were asked for; a tab change drops the pages of the tab left
  const pages = createReplyOrder((error) => ctx.platform.log(`activity page dropped: ${String(error)}`))

  function loadData(): Promise<void> {
    // Kept for the failure path, as pageIndex may have moved on by the time the reply comes.
    const page = state.pageIndex
    ui.showLoading()
    const reply = api.post<ShowmodeData>(
      'tavio.goods.goodshowmode',
      {},
      { params: { activity_code: state.activity_code, page, pagesize: PAGE_SIZE, cate_id: state.cate_id } },
    )
    // A failed page 2 puts pageIndex back to 1, so the next reach asks for 2 again. Page 1 stays
    // 1, and nothing steps back when a later page has been asked for meanwhile.
    const failed = (refusal?: Envelope) => {
      // the page is asked for again at the next bottom reach
      if (state.pageIndex === page && page > 1) state.pageIndex = page - 1
      failure.failed(refusal)
    }
    return pages.add(reply, {
      settled: () => ui.hideLoading(),
      arrived(r) {
        // A refusal and a reply without data are handled alike, before the tabs or goods are
        // touched.
        if (r.success === false || !r.data) return failed(r)
        const data = r.data
        state.menu_list = data.menu_list ?? []
        // Looked up by position, because cate_id keeps its initial 0 until a tab is chosen.
        state.currentType = state.menu_list[state.tabCurrentIndex]?.type ?? '0'
        state.header = { img: data.header?.img ?? '', title: data.header?.title ?? '', entry: data.header?.entry ?? {} }
        const entries = data.main_body?.list ?? []
        state.goodsList.push(...entries)
        failure.loaded()
        if (entries.length === 0) ui.msg(END_TEXT)
      },
      failed: () => failed(),
    })
  }

  function changeTab(index: number, widths: readonly number[] = [], viewWidth = 0): Promise<void> | undefined {
    const tab = state.menu_list[index]
    if (!tab) return undefined
    state.scrollLeft = centreScroll(widths, index, viewWidth)
    state.tabCurrentIndex = index
    state.cate_id = tab.cate_id
    state.currentType = tab.type
    state.goodsList = []
    state.pageIndex = 1
    // Must come before loadData, so that the new page 1 is not queued with the replies of the tab
    // left.
    pages.restart()
    return loadData()
  }

  async function closePop(): Promise<void> {
    // the sheet slides away for 250 ms: a second tap on "确认" meanwhile adds nothing more
    if (state.specClass !== 'show') return
    // Closing comes before the checks and the await, so a repeated call stops at the test above.
    sheet.close()
    const goods = state.currentItem
    // Sign-in is tested before stock, so a visitor is sent to the login screen even for sold-out
    // goods.
    if (!goods || !adder.signedIn()) return
    if (goods.total === SOLD_OUT) return ui.msg(OUT_OF_STOCK_TEXT)
    await adder.goods(goods.id, state.currentNum, goods.optionid)
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof SPECIAL_OFFER_PATH>) {
      if (param.activity_code) state.activity_code = String(param.activity_code)
      return loadData()
    },
    onReachBottom() {
      state.pageIndex += 1
      return loadData()
    },
    onPageScroll(scrollTop: number) {
      // Clamped to 0..100: an overscroll of -20 gives an opacity of 0, 50 gives 0.5 and 400 gives
      // 1. The two opacities add up to 1.
      const offset = Math.min(Math.max(scrollTop, 0), FADE_PX)
      state.afterHeaderOpacity = offset / FADE_PX
      state.beforeHeaderOpacity = 1 - state.afterHeaderOpacity
    },
    onBackPress() {
      // Returns true when the press went into closing the sheet, false when the sheet was not
      // shown.
      if (state.specClass !== 'show') return false
      sheet.close()
      return true
    },
    retry: () =>
      failure.retry(() => {
        // Without emptying, the reloaded page 1 would be appended to the goods already there.
        state.goodsList = []
        state.pageIndex = 1
        pages.restart()
        return loadData()
      }),
    loadData,
    changeTab,
    back: () => void nav.back(),
    openHeader: () => ctx.nextPage(state.header.entry),
    openEntry: (entry: PictureEntry) => ctx.nextPage(entry.entry),
    openProduct: throttle1000((goods: ActivityGoods) => void nav.open(PRODUCT_PATH, { id: goods.id }), ctx.now),
    /** the cart picture of a goods */
    toCart(goods: ActivityGoods) {
      state.currentItem = goods
      // the count last chosen stays; a sheet never opens below its minimum of 1
      if (state.currentNum < 1) state.currentNum = 1
      sheet.open()
    },
    closeSheet: () => sheet.close(),
    // The reported count lands in currentNum, which closePop sends and the next toCart keeps.
    setCount: (count: number) => sheet.report(count),
    closePop,
  }
}
export type SpecialOfferScreen = ReturnType<typeof createSpecialOfferScreen>
