/*
 * Builds the home tab's model: one reactive state plus the handlers for its taps and page events.
 * Opening the screen starts the popup, the session probe, the first goods page, the storefront and
 * the package-update check side by side. The goods list, its page number and the load-error text
 * belong to helper objects and are only linked into the state by refs, so the helpers stay their
 * owners. Taps are counted as statistics events where they have a name, and mostly end in
 * navigation, a web page or a mini-program.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import {
  ACTIVITY_PATH,
  ANNOUNCEMENTS_PATH,
  CATEGORY_TAB,
  CLASSIFY_PATH,
  LOGIN_PATH,
  NOTICE_PATH,
  PRODUCT_PATH,
  RESERVATION_PATH,
  SEARCH_PATH,
  WAREHOUSE_PATH,
} from '@/app/entry-paths'
import { FIXED_PAGES, openWebPage, SCAN_TITLE } from '@/app/web-pages'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { throttle1000 } from '@/components/throttle'
import type { GoodsCardRecord } from '@/components/goodsCard'
import { isSessionEnded, type Envelope } from '@/net/envelope'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import type { HomeDevices } from './devices'
import {
  noticeTip,
  required,
  type BannerLink,
  type FloatButton,
  type HomeData,
  type MenuEntry,
  type PopupNotice,
} from './homeLinks'
import { createHomeUpdates } from './updates'
import { POPUP_CALL } from './firstCalls'

export const PAGE_SIZE = 10

export function createIndexScreen(ctx: ScreenContext, devices: HomeDevices) {
  const { api, ui, nav, session, platform } = ctx
  const goods = createPagedList<GoodsCardRecord>(PAGE_SIZE)
  // the home tab's calls are quiet: a failure over the storefront shown says nothing
  const failure = createLoadFailure(ui, {
    // Reads `state`, which is declared further down, so this may run only after the model is
    // built; a call during creation would hit an uninitialised const.
    hasContent: () => state.carouselList.length + state.menuList.length > 0,
    toastOverContent: false,
  })
  // Refs placed inside `reactive` are unwrapped: `state.goodsList` reads and writes
  // `goods.state.items` itself, with no copy to keep in step.
  const state = reactive({
    carouselList: [] as BannerLink[],
    menuList: [] as MenuEntry[],
    noticeList: [] as BannerLink[],
    channelList: [] as BannerLink[],
    activityUrl: [] as BannerLink[],
    gifts: [] as BannerLink[],
    float_btn: {} as FloatButton,
    isShowPre: false,
    goodsList: toRef(goods.state, 'items'),
    page: toRef(goods.state, 'page'),
    isHaveData: toRef(goods.state, 'isHaveData'),
    toastIsShow: false,
    toastData: {} as PopupNotice,
    isUpdate: false,
    versionname: '',
    app_url: '',
    modalOrder: false,
    message: '',
    installing: false,
    // A getter, so the session is asked on each access and no stored flag can go stale after
    // signing in or out.
    get hasLogin(): boolean {
      return session.signedIn
    },
    buttonModal: [{ text: '确定' }],
    buttonModalHot: [{ text: '取消' }, { text: '立即更新' }],
    /** why the storefront could not be loaded while it has nothing to show */
    loadError: toRef(failure.state, 'text'),
  })
  const updates = createHomeUpdates(ctx, devices, state)
  const event = (name: string, label: string) => platform.stats.event(name, label)

  // Fills the state section by section. If a step throws midway, the sections assigned before it
  // keep their new values, and `hasContent` then judges by those: with three banners already in
  // place, the failure counts as one over shown content.
  async function loadData(): Promise<void> {
    // Declared outside the try so the catch can hand the reply to the failure helper; it is still
    // undefined when the request itself failed.
    let reply: Envelope<HomeData> | undefined
    try {
      reply = await api.get<HomeData>('tavio.index.index')
      const data = required(reply.data, 'data')
      const banner = required(data.banner, 'banner')
      state.carouselList = banner.map((b) => ({ ...b, loaded: '' }))
      state.menuList = required(data.menu, 'menu')
      state.noticeList = required(data.notice, 'notice').map((n, i) => ({ ...n, tip: noticeTip(i) }))
      // Only the text '1' turns the pre-order entry on; a number 1 or a missing field leaves it
      // off.
      state.isShowPre = data.is_preorder === '1'
      state.float_btn = data.float_btn ?? {}
      state.channelList = required(data.channel, 'channel')
      state.activityUrl = required(data.activity, 'activity')
      state.gifts = required(data.gift, 'gift')
      ctx.stopPullDownRefresh()
      const latest = required(required(data.version, 'version')[0], 'version')
      state.versionname = String(latest.app_version ?? '')
      state.app_url = String(latest.app_url ?? '')
      // Must follow the assignment of `versionname`, which the check compares with the client's
      // own version. With '4.3.8' here, a reported '4.4.0' sorts higher and raises the
      // store-update dialog.
      updates.checkStoreVersion()
      failure.loaded()
    } catch {
      ctx.stopPullDownRefresh()
      failure.failed(reply)
    }
  }

  async function loadGoods(): Promise<void> {
    // Read once, so the separate page argument and the `page` field of the request carry the same
    // number.
    const page = goods.state.page
    const params = signedParams(
      ctx,
      page,
      { page, pagesize: PAGE_SIZE, isrecommand: true, keywords: '' },
      { isIndex: true },
    )
    try {
      const reply = await postGoodsList(ctx, params)
      if (goods.state.dataType === 1) ctx.stopPullDownRefresh()
      if (goods.apply(reply.data?.goods).noMore) ui.msg(NO_MORE_TEXT)
    } catch {
      ctx.stopPullDownRefresh()
    }
  }

  async function getToast(): Promise<void> {
    try {
      const reply = await api.post<PopupNotice>(POPUP_CALL.method, {}, { params: POPUP_CALL.params })
      state.toastData = reply.data ?? {}
      // Zero is the value that shows the popup, as number or text. An empty reply becomes {},
      // whose missing `isshow` keeps it hidden.
      state.toastIsShow = state.toastData.isshow === 0 || state.toastData.isshow === '0'
    } catch {
      state.toastIsShow = false
    }
  }

  async function getNew(): Promise<void> {
    try {
      const reply = await api.post('tavio.message.getNew', {}, { params: { isIndex: true } })
      // Goes on only when the reply is no success and marks the session as ended; an ordinary
      // failure stops here too.
      if (reply.success === true || !isSessionEnded(reply)) return
      // on a fast network the probe answers before the first screen is drawn: what was asked for is drawn
      // first, and then asked for again
      await ctx.firstPaint
      ui.showLoading()
      // `loadData` catches its own request and data errors, so the loading indicator is also
      // removed after a failed reload.
      await loadData()
      ui.hideLoading()
    } catch {
      // the probe is silent
    }
  }

  // Signed-in state is checked at the tap. A signed-out member lands on the login page, and the
  // wanted path is not passed along.
  const openForMember = (path: typeof NOTICE_PATH | typeof RESERVATION_PATH) =>
    void nav.open(state.hasLogin ? path : LOGIN_PATH)

  function goSimple(): void {
    event('reservation_01', '首页预订单')
    openForMember(RESERVATION_PATH)
  }

  async function launchMiniProgram(path: string): Promise<void> {
    // A failed lookup counts as an empty service list, so the link then quietly does nothing.
    const services = await devices.shareServices().catch(() => [])
    services.find((s) => s.id === 'weixin')?.launchMiniProgram({ id: devices.miniProgramId, path, type: 0 })
  }

  function navToUrlPage(link: BannerLink): void {
    const tag = String(link.uiview_tag ?? '')
    // 'cate=12' gives 'cate' and '12'; without an equals sign the second piece is undefined. Only
    // the category and product cases use the pieces, while the others that need the tag take it
    // whole.
    const pieces = tag.split('=')
    switch (link.uiview_type) {
      case 'fc_mode':
        if (state.hasLogin) void nav.open(WAREHOUSE_PATH, { lable: tag })
        else void nav.open(LOGIN_PATH)
        return
      case '1030':
        // The choice is put in storage before the switch, because `switchTab` is given only a path
        // and carries no parameter.
        ctx.storage.setCategory({ key: pieces[0], value: pieces[1] })
        void nav.switchTab(CATEGORY_TAB)
        return
      case '1031':
        void nav.open(PRODUCT_PATH, { id: pieces[1] ?? '' })
        return
      case '1032':
        void openWebPage(nav, tag, link.title)
        return
      case '1033':
        void nav.open(ACTIVITY_PATH, { id: String(link.code ?? '') })
        return
      case '2001':
        void launchMiniProgram(tag)
        return
      default:
    }
  }

  function closeToast(): void {
    state.toastIsShow = false
  }

  // Shared by pull-down and retry. The list is refreshed first because `loadGoods` reads the page
  // number as soon as it starts. The popup and the session probe are not repeated.
  function reloadAll(): Promise<void> {
    goods.refresh()
    return Promise.all([loadData(), loadGoods(), updates.updateVersion()]).then(() => undefined)
  }

  return {
    state,
    loadData,
    loadGoods,
    onLoad() {
      return Promise.all([getToast(), getNew(), loadGoods(), loadData(), updates.updateVersion()]).then(() => undefined)
    },
    onPullDownRefresh: reloadAll,
    retry: () => failure.retry(reloadAll),
    onReachBottom() {
      if (goods.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadGoods()
    },
    onTabItemTap() {
      event('Bottom_01', '首页tab')
    },
    // Returns true when the open popup used up the press, and false when there was nothing to
    // close.
    onBackPress() {
      if (!state.toastIsShow) return false
      closeToast()
      return true
    },
    navToUrlPage,
    tapBanner: throttle1000((link: BannerLink, index: number) => {
      // Counting sits inside the throttled function together with the navigation, so a tap the
      // throttle drops is not counted either.
      event(`banner_${index}`, '首页banner')
      navToUrlPage(link)
    }, ctx.now),
    clickMenu(item: MenuEntry, index: number) {
      event(`icon_${index}`, '首页菜单')
      // This one entry is handled here because it needs the login check; other menu entries go to
      // the shared `nextPage`.
      if (item.type === 'goSimple') goSimple()
      else ctx.nextPage(item)
    },
    tapActivity(link: BannerLink) {
      navToUrlPage(link)
      event('zhongtong_01', '首页中通')
    },
    navToDetailPage: throttle1000((item: GoodsCardRecord, index: number) => {
      event(`recommend${index}`, '首页推荐商品')
      void nav.open(PRODUCT_PATH, { id: item.id })
    }, ctx.now),
    toSearch: throttle1000(() => {
      event('search_01', '首页搜索')
      void nav.open(SEARCH_PATH)
    }, ctx.now),
    toNotice: () => openForMember(NOTICE_PATH),
    toMore: () => void nav.open(CLASSIFY_PATH),
    toAnnouncement: () => void nav.open(ANNOUNCEMENTS_PATH),
    goSimple,
    openLicence: () => void openWebPage(nav, ctx.config.webHost + FIXED_PAGES.license, '营业执照'),
    goAllProduct(label: string) {
      // Uses the same storage entry as the '1030' banner link, but with the label as key and true
      // as value.
      ctx.storage.setCategory({ key: label, value: true })
      void nav.switchTab(CATEGORY_TAB)
    },
    closeToast,
    openPopupPage() {
      // Closing only clears the visible flag; `toastData` stays, so its page address can still be
      // read afterwards.
      closeToast()
      void openWebPage(nav, state.toastData.pageurl ?? '')
    },
    async scanThis(): Promise<void> {
      let result: string
      try {
        result = await devices.scanner.scan()
      } catch {
        ui.msg('扫描失败', 2000, false, 'none')
        return
      }
      // Text containing "http" in upper or lower case opens as a page, other text is shown in a
      // message, and an empty result does nothing.
      if (/http/i.test(result)) void openWebPage(nav, result, SCAN_TITLE)
      else if (result) ui.msg(`无法打开网页,请重试\n${result}`, 2000, false, 'none')
    },
    handleModalClick: updates.handleModalClick,
    hideHot: updates.hideHot,
    updateClick: updates.updateClick,
    hide: updates.hide,
  }
}
export type IndexScreen = ReturnType<typeof createIndexScreen>
