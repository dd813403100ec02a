// Roads through home and catalogue against the real server on a fresh seeded database.
import { expect, test, type Page, type Request } from '@playwright/test'
import { openScreen, screen, signIn, tapAfterPause } from './support'

const HOME = 'pages/index/index'
const CATEGORY = 'pages/category/category'
const PRODUCT = 'pages/product/productdetail'
const ACCOUNT_B = { username: 'chenfan02', password: 'demo2024b' }
const ACCOUNT_AGENT = { username: 'agent01', password: 'demo2024d' }

/**
 * Has to be called before the tap or load that causes the request, and awaited after it, since a
 * request already sent is not seen. It resolves when the request goes out, not when the answer is
 * in.
 */
function listCall(page: Page, match: (params: URLSearchParams) => boolean): Promise<Request> {
  return page.waitForRequest((r) => {
    const url = new URL(r.url())
    return url.searchParams.get('method') === 'tavio.goods.list' && match(url.searchParams)
  })
}

/**
 * Waits for the notice to arrive, so a test that calls this fails if the home screen shows none.
 */
async function closePopup(page: Page): Promise<void> {
  await screen(page, HOME).getByRole('button', { name: '我知道了' }).click()
}

interface ProductInfo {
  id: number
  is_presell: number
  is_zhuti: number
  canbuy: number
  total: number | string
  title: string
}

/** the first goods the seed made that matches, read from the product method */
async function findGoods(page: Page, wanted: (g: ProductInfo) => boolean): Promise<ProductInfo> {
  // Asks for ids 1 to 199 one at a time and stops at the first match, so the same seed and
  // condition give the same goods.
  for (let id = 1; id < 200; id++) {
    const res = await page.request.get(
      `/api/app/2.0/index.php?client_version=android4.3.8&method=tavio.goods.info&id=${id}&shopid=`,
    )
    // An id without goods leaves this undefined and the loop goes on to the next.
    const goods = (await res.json()).result?.goods as ProductInfo | undefined
    if (goods && wanted(goods)) return goods
  }
  throw new Error('no such goods in the seed')
}

/** a new page load: changing only the address hash of the open app does not open a screen */
async function openAfterSignIn(page: Page, path: string, query = ''): Promise<void> {
  // The blank page in between makes the next goto a full load; what the browser stored at sign-in
  // survives it.
  await page.goto('about:blank')
  await openScreen(page, path, query)
}

/**
 * A total that comes as a string is passed over, so the goods found has a known stock of more than
 * 10.
 */
const buyable = (g: ProductInfo) => g.canbuy === 1 && typeof g.total === 'number' && g.total > 10

test('home shows the seeded storefront and appends a second page of goods at the bottom', async ({ page }) => {
  await openScreen(page, HOME)
  const home = screen(page, HOME)
  await expect(home.locator('.home__popup-title')).toHaveText('春季大促')
  await closePopup(page)
  await expect(home.getByText('特价专区')).toBeVisible()
  await expect(home.locator('.home__menu-item')).toHaveCount(10)
  await expect(home.getByText('晨帆商城春季大促火热进行中').first()).toBeAttached()
  await expect(home.getByText('优质商品')).toBeVisible()
  await expect(home.getByRole('button', { name: '预订单' })).toBeVisible()
  const cards = home.locator('.goods-card')
  await expect(cards).toHaveCount(10)
  // Listening starts before the scroll, because reaching the bottom is what sends the request for
  // page 2.
  const second = listCall(page, (p) => p.get('page') === '2' && p.get('isIndex') === 'true')
  await home.locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  // 20 and not 10: the second page is added below the first instead of replacing it.
  await expect(cards).toHaveCount(20)
})

test('a "1030" banner and a "goods" menu entry land on the category tab with their filter', async ({ page }) => {
  await openScreen(page, HOME)
  await closePopup(page)
  const home = screen(page, HOME)
  // the second banner links to the parent category 1
  const byParent = listCall(page, (p) => p.get('pcate') === '1' && p.get('ccate') === '')
  // The event is dispatched because the second slide may lie outside the visible part, where an
  // ordinary click would wait for it.
  await home.locator('.home__slide').nth(1).dispatchEvent('click')
  await byParent
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)

  await page.getByRole('tab', { name: '首页' }).click()
  // The banner has left the category tab on parent 1; the empty pcate shows that the menu entry
  // drops that filter instead of adding to it.
  const hot = listCall(page, (p) => p.get('ishot') === 'true' && p.get('pcate') === '')
  await home.getByText('热销宝贝').click()
  await hot
  await expect(screen(page, CATEGORY).locator('.goods-card').first()).toBeVisible()
})

test('the sort tabs send order and by', async ({ page }) => {
  // The tab opens sorted by marketprice descending, so the first tap on 按价格 in the loop below
  // turns the direction to ascending.
  const first = listCall(page, (p) => p.get('order') === 'marketprice' && p.get('by') === 'desc')
  await openScreen(page, CATEGORY)
  await first
  const category = screen(page, CATEGORY)
  for (const [tab, order, by] of [
    ['按价格', 'marketprice', 'asc'],
    ['销量优先', 'sales', 'desc'],
    ['好评优先', 'score', 'asc'],
  ]) {
    // Page 1 is part of the match: a new sort order has to start the list again from the top.
    const call = listCall(page, (p) => p.get('order') === order && p.get('by') === by && p.get('page') === '1')
    await category.getByText(tab, { exact: true }).click()
    await call
  }
})

test('a product goes into the cart from the sheet, and buying it now ends on the cart tab with its cart type', async ({
  page,
}) => {
  await signIn(page, ACCOUNT_AGENT)
  // These two flags choose the cart: presell goods outside zhuti show 预售购物车 on the bar and end
  // with cart type 2 below.
  const goods = await findGoods(page, (g) => buyable(g) && g.is_presell === 1 && g.is_zhuti === 0)
  await openAfterSignIn(page, PRODUCT, `id=${goods.id}`)
  const product = screen(page, PRODUCT)
  await expect(product.getByText(goods.title).first()).toBeVisible()
  await expect(product.locator('.product__bar').getByText('预售购物车')).toBeVisible()
  await product.locator('.product__bar').getByRole('button', { name: '加入购物车' }).click()
  await tapAfterPause(page, product.locator('.quantity-sheet').getByRole('button', { name: '确认' }))
  await expect(page.getByText('添加购物车成功！')).toBeVisible()
  await product.locator('.product__bar').getByRole('button', { name: '立即付定金' }).click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  // On the web, Capacitor's preferences live in localStorage under this prefix as strings, so
  // goods 37 reads back as '37' and a missing key as null.
  const stored = await page.evaluate(() =>
    ['cart_cartType', 'GOOD_ID', 'IS_BUY'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  )
  expect(stored).toEqual(['2', String(goods.id), 'true'])
})

test('the search history keeps one entry per word, newest first', async ({ page }) => {
  await openScreen(page, 'search/search')
  const search = screen(page, 'search/search')
  const field = search.getByPlaceholder('输入商品关键词')
  // 大米 comes twice with 面膜 in between: the repeat must move to the front, giving two tags, neither
  // adding a third nor staying behind 面膜.
  for (const word of ['大米', '面膜', '大米']) {
    await field.fill(word)
    await field.press('Enter')
    // The result count shows that the search has run before the field is emptied for the next
    // word.
    await expect(search.getByText(/共搜索到\d+件相关产品/)).toBeVisible()
    await search.getByRole('button', { name: '清除' }).click()
  }
  await expect(search.locator('.search__tag')).toHaveText(['大米', '面膜'])
})

test('a child in the category tree opens the category tab on its parent and child', async ({ page }) => {
  await openScreen(page, 'pages/classify/classify')
  const tree = screen(page, 'pages/classify/classify')
  await tree.getByText('休闲零食').click()
  await expect(tree.locator('.classify__name')).toHaveText('休闲零食')
  // The tapped child is the first under 休闲零食; both its parent's id 7 and its own id 8 have to
  // reach the list call.
  const call = listCall(page, (p) => p.get('pcate') === '7' && p.get('ccate') === '8')
  await tree.locator('.classify__child').first().locator('.classify__pic').click()
  await call
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
})

/**
 * Plays a one-finger swipe on the first element that matches, by sending touch events from inside
 * the page.
 */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      // The same identifier in each event makes them one finger's movement.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty and the lifted finger
      // stands in changedTouches alone.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', box.right - 10)
      // With the right edge at 400 the finger goes down at 390, moves through 370, 340, 310, 280,
      // 250 and 220, and lifts at 200: 190 pixels to the left.
      for (let x = box.right - 30; x >= box.right - 200; x -= 30) fire('touchmove', x)
      fire('touchend', box.right - 200)
    })
}

test('a favourite added on the product shows in favourites and can be swiped away', async ({ page }) => {
  await signIn(page, ACCOUNT_B)
  const goods = await findGoods(page, (g) => g.canbuy === 1 && g.id > 20)
  await openAfterSignIn(page, PRODUCT, `id=${goods.id}`)
  const product = screen(page, PRODUCT)
  await expect(product.getByText(goods.title).first()).toBeVisible()
  await product.locator('.product__bar').getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  await openAfterSignIn(page, 'pages/user/collect')
  const favourites = screen(page, 'pages/user/collect')
  const row = favourites.locator('.collect__row', { hasText: goods.title })
  await expect(row).toBeVisible()
  // swipeLeft takes the first row, so this relies on the goods just added standing at the top of
  // the list. The section in the selector keeps rows of other screens out.
  await swipeLeft(page, `section.screen[data-path="pages/user/collect"] .swipe-row`)
  await favourites.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('the popup notice shows server HTML without its scripts and handlers', async ({ page }) => {
  // Set up before the home screen opens, since a route added after the notice was requested would
  // not apply. The answer is made up here, and the server is not asked for it.
  await page.route(/method=tavio\.popupinformation\.index/, (route) =>
    route.fulfill({
      json: {
        success: true,
        status: 1,
        message: '',
        data: {
          isshow: 0,
          title: '公告',
          pageurl: '/m/license',
          content:
            '<p style="position:fixed">满199包邮</p><img src="/nothing.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">看看</a>',
        },
      },
    }),
  )
  await openScreen(page, HOME)
  const content = screen(page, HOME).locator('.home__popup-content')
  // The harmless text has to be there first; on a notice not yet filled in, the checks below would
  // pass without testing anything.
  await expect(content).toContainText('满199包邮')
  const html = await content.innerHTML()
  for (const bad of ['<script', 'onerror', 'javascript:', 'position:fixed']) expect(html).not.toContain(bad)
  // The image's handler would set 1 and the script 2. The link would set 3 only when tapped, which
  // does not happen here, so the markup check above is what covers it.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})
