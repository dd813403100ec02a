import { describe, expect, it, vi } from 'vitest'
import { createModel, flush, type Script } from '../../../../test/harness'
import { createFakeUpdateService, type FakeUpdateOptions } from '@/platform/update/fake'
import type { Envelope } from '@/net/envelope'
import { createIndexScreen } from './model'
import type { HomeDevices, ShareService } from './devices'
import type { HomeData } from './homeLinks'

const HOME: HomeData = {
  banner: [
    { id: 1, imgurl: '/b1.svg', uiview_type: '1031', uiview_tag: 'id=125', title: '推荐' },
    { id: 2, imgurl: '/b2.svg', uiview_type: '1030', uiview_tag: 'pcate=12', title: '分类' },
  ],
  menu: Array.from({ length: 12 }, (_, i) => ({ name: `m${i}`, icon: `/i${i}.svg`, type: 'category', params: {} })),
  notice: [{ title: 'a' }, { title: 'b' }, { title: 'c' }],
  is_preorder: '1',
  float_btn: { show: 1, content: '营业执照' },
  channel: [{ imgurl: '/c.svg', uiview_type: '1030', uiview_tag: 'hot=true' }],
  activity: [{ imgurl: '/a.svg', uiview_type: '1033', code: 'GIFT' }],
  gift: [{ icon: '/g.svg', uiview_type: '1033', code: 'W' }],
  version: [{ app_version: '4.3.8', app_url: 'http://mall.test/app.apk' }],
}

const goodsPage = (from: number, n = 10) => ({
  success: true,
  data: { goods: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` })) },
})

interface Options {
  script?: Script
  store?: Record<string, unknown>
  update?: FakeUpdateOptions
  scan?: () => Promise<string>
  share?: ShareService[]
  firstPaint?: Promise<void>
}

function home(options: Options = {}) {
  const update = createFakeUpdateService(options.update)
  const devices: HomeDevices = {
    scanner: { scan: options.scan ?? (async () => '') },
    shareServices: async () => options.share ?? [],
    update: update.service,
    miniProgramId: 'gh_mall',
  }
  const t = createModel((ctx) => createIndexScreen(ctx, devices), {
    script: {
      'tavio.index.index': { success: true, data: HOME },
      'tavio.goods.list': goodsPage(1),
      'tavio.popupinformation.index': { success: true, data: { isshow: 1 } },
      'tavio.message.getNew': { success: true, data: {} },
      ...options.script,
    },
    store: options.store,
    firstPaint: options.firstPaint,
  })
  return { ...t, update }
}

const events = (t: ReturnType<typeof home>) => t.platform.events.map((e) => `${e.name}|${e.label}`)

describe('home screen: storefront', () => {
  it('issues the five requests at once when created and shows the storefront', async () => {
    const t = home({ store: { isLogin: true } })
    const loading = t.model.onLoad()
    // every request is out before any reply has been handled
    expect(t.sent.map((c) => c.method).sort()).toEqual(
      ['tavio.goods.list', 'tavio.index.index', 'tavio.message.getNew', 'tavio.popupinformation.index'].sort(),
    )
    expect(t.update.record.checks).toEqual(['4.3.8'])
    await loading
    const s = t.model.state
    expect(s.hasLogin).toBe(true)
    expect(t.calls('tavio.index.index')[0].verb).toBe('GET')
    expect(s.carouselList.map((b) => b.loaded)).toEqual(['', ''])
    expect(s.noticeList.map((n) => n.tip)).toEqual(['通知', '公告', '通知'])
    expect([s.isShowPre, s.menuList.length, s.gifts.length, s.versionname]).toEqual([true, 12, 1, '4.3.8'])
    expect(s.goodsList).toHaveLength(10)
    expect(t.platform.store.get('version')).toBe('4.3.8')
    expect(s.isUpdate).toBe(false)
  })

  it('signs the recommended list and sends it quiet, in the order the server expects', async () => {
    const t = home()
    await t.model.onLoad()
    const [call] = t.calls('tavio.goods.list')
    expect(call.verb).toBe('POST')
    expect(call.url).toMatch(
      /&method=tavio\.goods\.list&isIndex=true&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d{8,16}&page=1&pagesize=10&isrecommand=true&keywords=$/,
    )
  })

  it.each<[string, Partial<HomeData>, boolean]>([
    ['4.3.9', { version: [{ app_version: '4.3.9', app_url: 'http://mall.test/app.apk' }] }, true],
    ['4.3.8', {}, false],
    ['4.3.10 (text order puts it before 4.3.8)', { version: [{ app_version: '4.3.10' }] }, false],
  ])('store version %s → store-update dialog %s', async (_v, over, shown) => {
    const t = home({ script: { 'tavio.index.index': { success: true, data: { ...HOME, ...over } } } })
    await t.model.loadData()
    expect(t.model.state.isUpdate).toBe(shown)
  })

  it('the store-update button opens the download address and stores the new version name', async () => {
    const t = home({
      script: {
        'tavio.index.index': {
          success: true,
          data: { ...HOME, version: [{ app_version: '4.3.9', app_url: 'http://mall.test/app.apk' }] },
        },
      },
    })
    await t.model.loadData()
    t.model.updateClick()
    expect(t.model.state.isUpdate).toBe(false)
    expect(t.update.record.opened).toEqual(['http://mall.test/app.apk'])
    expect(t.platform.store.get('version')).toBe('4.3.9')
    // the next load writes the client's own version again and shows the dialog again
    await t.model.loadData()
    expect([t.platform.store.get('version'), t.model.state.isUpdate]).toEqual(['4.3.8', true])
  })

  it('a reply lacking a field keeps the steps before it and skips the rest', async () => {
    const { notice: _drop, ...withoutNotice } = HOME
    const t = home({
      script: {
        'tavio.index.index': { success: true, data: { ...withoutNotice, version: [{ app_version: '4.3.9' }] } },
      },
    })
    await t.model.loadData()
    expect(t.model.state.menuList).toHaveLength(12)
    expect([t.model.state.isShowPre, t.model.state.isUpdate, t.model.state.versionname]).toEqual([false, false, ''])
    expect(t.navCalls).toContainEqual({ op: 'stopPullDownRefresh' })
  })

  it('opened offline it says so and loads on "重新加载"; a later failure over the storefront says nothing', async () => {
    let online = false
    const t = home({
      script: {
        'tavio.index.index': () =>
          online ? { success: true, data: HOME } : Promise.reject(new TypeError('Failed to fetch')),
      },
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.menuList.length]).toEqual(['', 12])
    online = false
    t.fakeUi.clear()
    await t.model.loadData()
    expect([t.model.state.loadError, t.model.state.menuList.length, t.fakeUi.texts('msg')]).toEqual(['', 12, []])
  })

  it('appends recommended pages at the bottom until an empty page, then says so on every reach', async () => {
    const pages: Record<string, Envelope> = {
      '1': goodsPage(1),
      '2': goodsPage(11),
      '3': { success: true, data: { goods: [] } },
    }
    const t = home({ script: { 'tavio.goods.list': (call) => pages[call.params.page] } })
    await t.model.onLoad()
    await t.model.onReachBottom()
    expect(t.model.state.goodsList.map((g) => g.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    expect(t.model.state.isHaveData).toBe(false)
    expect(t.calls('tavio.goods.list').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])

    await t.model.onPullDownRefresh()
    expect([t.model.state.page, t.model.state.isHaveData, t.model.state.goodsList.length]).toEqual([1, true, 10])
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('popup isshow %s → shown %s', async (isshow, shown) => {
    const t = home({
      script: {
        'tavio.popupinformation.index': {
          success: true,
          data: { isshow, title: '公告', pageurl: 'http://mall.test/p' },
        },
      },
    })
    await t.model.onLoad()
    expect(t.model.state.toastIsShow).toBe(shown)
    expect(t.calls('tavio.popupinformation.index')[0].params).toEqual({ tag: 'home', isIndex: 'true' })
  })

  it('a tap on the popup opens its page; the button only closes it', async () => {
    const t = home({
      script: { 'tavio.popupinformation.index': { success: true, data: { isshow: 0, pageurl: 'http://mall.test/p' } } },
    })
    await t.model.onLoad()
    t.model.closeToast()
    expect([t.model.state.toastIsShow, t.navCalls.filter((c) => c.op === 'open')]).toEqual([false, []])
    t.model.state.toastIsShow = true
    t.model.openPopupPage()
    expect(t.model.state.toastIsShow).toBe(false)
    expect(t.navCalls).toContainEqual({
      op: 'open',
      path: 'pages/commonwebview/commonwebview',
      query: { data: '{"weburl":"http://mall.test/p"}' },
    })
  })

  it('the session probe reloads the storefront under the loading indicator when the session is gone', async () => {
    const t = home({ script: { 'tavio.message.getNew': { success: false, status: '-999', message: '请先登录' } } })
    await t.model.onLoad()
    await flush()
    expect(t.calls('tavio.index.index')).toHaveLength(2)
    expect(t.fakeUi.loading).toBe(0)
    expect(t.fakeUi.texts()).toEqual([])
  })

  it("a guest's second storefront load waits until the first screen is on screen", async () => {
    let painted: () => void = () => undefined
    const firstPaint = new Promise<void>((resolve) => (painted = resolve))
    const t = home({ script: { 'tavio.message.getNew': { success: false, status: -999 } }, firstPaint })
    const loading = t.model.onLoad()
    await flush()
    expect(t.calls('tavio.index.index')).toHaveLength(1)
    painted()
    await loading
    expect(t.calls('tavio.index.index')).toHaveLength(2)
  })
})

describe('home screen: links', () => {
  it.each<[string, Record<string, string>, { op: string; path?: string; query?: Record<string, string> }, unknown]>([
    ['1031', { uiview_tag: 'id=125' }, { op: 'open', path: 'pages/product/productdetail', query: { id: '125' } }, ''],
    [
      '1030',
      { uiview_tag: 'pcate=12' },
      { op: 'switchTab', path: 'pages/category/category' },
      { key: 'pcate', value: '12' },
    ],
    [
      '1032',
      { uiview_tag: 'http://mall.test/h5', title: '活动' },
      {
        op: 'open',
        path: 'pages/commonwebview/commonwebview',
        query: { data: '{"weburl":"http://mall.test/h5","title":"活动"}' },
      },
      '',
    ],
    ['1033', { code: 'GIFT' }, { op: 'open', path: 'pages/member/member', query: { id: 'GIFT' } }, ''],
    ['fc_mode', { uiview_tag: 'FC001' }, { op: 'open', path: 'pages/public/login' }, ''],
  ])('a %s link', async (type, fields, nav, category) => {
    const t = home()
    t.model.navToUrlPage({ uiview_type: type, ...fields })
    expect(t.navCalls).toEqual([nav])
    expect(t.platform.store.get('PRODUCT_CATEGORY')).toEqual(category)
  })

  it('fc_mode opens the warehouse for a member; 2001 launches the mini-program only where weixin exists', async () => {
    const launched: unknown[] = []
    const t = home({
      store: { isLogin: true },
      share: [{ id: 'weixin', launchMiniProgram: (o) => void launched.push(o) }],
    })
    t.model.navToUrlPage({ uiview_type: 'fc_mode', uiview_tag: 'FC001' })
    expect(t.navCalls).toEqual([
      { op: 'open', path: 'pages/warehousepurchase/warehousepurchase', query: { data: '{"lable":"FC001"}' } },
    ])
    t.model.navToUrlPage({ uiview_type: '2001', uiview_tag: 'pages/a' })
    await flush()
    expect(launched).toEqual([{ id: 'gh_mall', path: 'pages/a', type: 0 }])

    const bare = home()
    bare.model.navToUrlPage({ uiview_type: '2001', uiview_tag: 'pages/a' })
    bare.model.navToUrlPage({ uiview_type: 'other' })
    await flush()
    expect(bare.navCalls).toEqual([])
  })

  it('banner taps report their position at most once per second', () => {
    vi.useFakeTimers()
    try {
      const t = home()
      const [first, second] = HOME.banner!
      t.model.tapBanner(first, 0)
      t.model.tapBanner(second, 1)
      vi.advanceTimersByTime(1000)
      t.model.tapBanner(second, 1)
      expect(events(t)).toEqual(['banner_0|首页banner', 'banner_1|首页banner'])
      expect(t.navCalls.map((c) => c.path)).toEqual(['pages/product/productdetail', 'pages/category/category'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('menu entries report their position and ask the session at the tap', () => {
    const t = home({ store: { isLogin: true } })
    t.model.clickMenu({ type: 'favorite', params: {} }, 5)
    t.model.clickMenu({ type: 'goSimple', params: {} }, 11)
    expect(t.navCalls).toEqual([
      { op: 'open', path: 'pages/user/collect' },
      { op: 'open', path: 'pages/productsimple/productsimple' },
    ])
    expect(events(t)).toEqual(['icon_5|首页菜单', 'icon_11|首页菜单', 'reservation_01|首页预订单'])
    // the server ended the session while the home tab was on top: no member entry opens without a sign-in
    t.services.session.ended()
    t.model.clickMenu({ type: 'cart', params: {} }, 6)
    t.model.goSimple()
    expect(t.navCalls.slice(-2)).toEqual([
      { op: 'open', path: 'pages/public/login' },
      { op: 'open', path: 'pages/public/login' },
    ])
  })

  it('other controls: recommended card, search, activity, licence, notice, goods label', () => {
    const t = home()
    t.model.navToDetailPage({ id: 7 }, 3)
    t.model.toSearch()
    t.model.tapActivity(HOME.activity![0])
    t.model.openLicence()
    t.model.toNotice()
    t.model.goAllProduct('hot')
    expect(events(t)).toEqual(['recommend3|首页推荐商品', 'search_01|首页搜索', 'zhongtong_01|首页中通'])
    expect(t.navCalls).toEqual([
      { op: 'open', path: 'pages/product/productdetail', query: { id: '7' } },
      { op: 'open', path: 'search/search' },
      { op: 'open', path: 'pages/member/member', query: { id: 'GIFT' } },
      {
        op: 'open',
        path: 'pages/commonwebview/commonwebview',
        query: { data: '{"weburl":"http://mall.test/m/license","title":"营业执照"}' },
      },
      { op: 'open', path: 'pages/public/login' },
      { op: 'switchTab', path: 'pages/category/category' },
    ])
    expect(t.platform.store.get('PRODUCT_CATEGORY')).toEqual({ key: 'hot', value: true })
    t.model.onTabItemTap()
    expect(events(t).at(-1)).toBe('Bottom_01|首页tab')
  })
})

describe('home screen: scanning', () => {
  it.each<[string, () => Promise<string>, string[], number]>([
    ['a web address in capitals opens the web view', async () => 'HTTPS://MALL.TEST/X', [], 1],
    [
      'a plain code shows it on the second line',
      async () => '6901234567890',
      ['无法打开网页,请重试\n6901234567890'],
      0,
    ],
    ['an empty result shows nothing', async () => '', [], 0],
    ['a failed scan says so', () => Promise.reject(new Error('denied')), ['扫描失败'], 0],
  ])('%s', async (_case, scan, toasts, opened) => {
    const t = home({ scan })
    await t.model.scanThis()
    expect(t.fakeUi.texts('msg')).toEqual(toasts)
    expect(t.navCalls.filter((c) => c.op === 'open')).toHaveLength(opened)
    if (opened) expect(t.navCalls[0].query).toEqual({ data: '{"weburl":"HTTPS://MALL.TEST/X","title":"扫描结果"}' })
  })
})

describe('home screen: package update', () => {
  const offer = { update: '1', url: 'http://mall.test/u.zip', signature: 'c2ln' }

  it.each<[unknown, boolean]>([
    [offer, true],
    [{ ...offer, update: 1 }, true],
    [{ ...offer, url: '' }, false],
    [{ update: '0', url: '' }, false],
    [null, false],
  ])('offer %j opens the dialog: %s', async (reply, shown) => {
    const t = home({ update: { offer: reply as FakeUpdateOptions['offer'] } })
    await t.model.onLoad()
    expect(t.model.state.modalOrder).toBe(shown)
  })

  it('downloads once with progress, installs with force and restarts', async () => {
    const t = home({ update: { offer, progress: [30, 100], holdDownload: true } })
    await t.model.onLoad()
    const first = t.model.handleModalClick(1)
    const second = t.model.handleModalClick(1)
    t.update.release()
    await Promise.all([first, second])
    expect(t.update.record.downloads).toEqual(['http://mall.test/u.zip'])
    expect(t.model.state.message).toBe('应用即将自动重启')
    expect(t.update.record.installs.map((i) => i.force)).toEqual([true])
    expect(t.update.record.restarts).toBe(1)
    expect(t.model.state.installing).toBe(true)
  })

  it('shows the download percentage while it runs', async () => {
    const t = home({ update: { offer, progress: [42] } })
    await t.model.onLoad()
    await t.model.handleModalClick(1)
    expect(t.model.state.message).toBe('下载进度42%')
  })

  it.each<[string, FakeUpdateOptions, string[]]>([
    ['a refused signature', { signatureOk: false }, ['安装wgt文件失败[SIGNATURE]：更新包签名校验失败']],
    ['an install failure', { installError: { code: 14, message: '空间不足' } }, ['安装wgt文件失败[14]：空间不足']],
    ['a download that is not 200', { downloadStatus: 404 }, []],
  ])('%s installs nothing and does not restart', async (_case, over, alerts) => {
    const t = home({ update: { offer, ...over } })
    await t.model.onLoad()
    await t.model.handleModalClick(1)
    expect(t.fakeUi.texts('alert')).toEqual(alerts)
    expect([t.update.record.installs.length, t.update.record.restarts, t.model.state.modalOrder]).toEqual([0, 0, true])
  })

  it('"取消" closes the dialog', async () => {
    const t = home({ update: { offer } })
    await t.model.onLoad()
    await t.model.handleModalClick(0)
    expect([t.model.state.modalOrder, t.update.record.downloads]).toEqual([false, []])
  })
})
