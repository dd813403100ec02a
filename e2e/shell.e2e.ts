import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO, openScreen, pickFirstRegion, screen, signIn, startNewAddress } from './support'

test('the tab bar shows the four tabs and switches between them', async ({ page }) => {
  await openScreen(page, 'pages/index/index')
  await expect(page).toHaveTitle('晨帆商城')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '全部商品', '购物车', '我的'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(0).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
})

test('a shared link restores its screen, and the browser back button pops it to a home that loads then', async ({
  page,
}) => {
  const homeCalls: string[] = []
  page.on('request', (r) => {
    const method = new URL(r.url()).searchParams.get('method')
    if (method?.startsWith('tavio.index.') || method === 'tavio.popupinformation.index') homeCalls.push(method)
  })
  await openScreen(page, 'pages/comwebp/comwebp', 'url=' + encodeURIComponent('/m/license'))
  const web = screen(page, 'pages/comwebp/comwebp')
  await expect(web.frameLocator('iframe').getByText('营业执照').first()).toBeVisible()
  // the home tab beneath asks for nothing while the shared page is all the member sees
  expect(homeCalls).toEqual([])
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page, 'pages/index/index').locator('.goods-card').first()).toBeVisible()
  expect(homeCalls).toContain('tavio.index.index')
})

for (const address of ['/', '/#/pages/index/index']) {
  test(`a visit to ${address} asks for the popup once, from the page, while the app's code still loads`, async ({
    page,
  }) => {
    let entryArrived = false
    const popupCalls: boolean[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('method') === 'tavio.popupinformation.index') popupCalls.push(entryArrived)
    })
    // the entry held back: what leaves meanwhile is the page's own
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      entryArrived = true
      await route.continue()
    })
    await page.goto(address)
    const home = screen(page, 'pages/index/index')
    await expect(home.locator('.home__popup-title')).toHaveText('春季大促')
    await expect(home.locator('.goods-card').first()).toBeVisible()
    expect(entryArrived).toBe(true)
    expect(popupCalls).toEqual([false])
  })
}

test('the splash lies over the start until the first screen is drawn, its view and the tab bar with it', async ({
  page,
}) => {
  // what the page holds at the moment the splash goes
  await page.addInitScript(() => {
    let seen = false
    new MutationObserver((_, observer) => {
      const splash = document.getElementById('splash')
      seen ||= splash !== null
      if (!seen || splash) return
      observer.disconnect()
      Object.assign(window, {
        atSplashGone: ['.tab-bar', 'section.screen .home', 'section.screen .home__search'].map(
          (selector) => document.querySelector(selector) !== null,
        ),
      })
    }).observe(document, { childList: true, subtree: true })
  })
  await openScreen(page, 'pages/index/index')
  expect(await page.evaluate(() => (window as unknown as { atSplashGone?: boolean[] }).atSplashGone)).toEqual([
    true,
    true,
    true,
  ])
})

test('the web-view screen shows a server page in a sandboxed frame', async ({ page }) => {
  await openScreen(
    page,
    'pages/commonwebview/commonwebview',
    'data=' + encodeURIComponent(JSON.stringify({ weburl: '/m/order/info_charge', title: '运费说明' })),
  )
  const frame = screen(page, 'pages/commonwebview/commonwebview').locator('iframe')
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(frame.contentFrame().getByText('运费说明').first()).toBeVisible()
})

test('signing in goes back to the screen below the login screen and stores the session', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.isLogin'),
    localStorage.getItem('CapacitorStorage.sessionid'),
  ])
  expect(stored[0]).toBe('true')
  expect(stored[1]).toMatch(/^"[0-9a-f]{32}"$/)
})

test("a web-view address restored from the address bar shows a foreign page without the member's token", async ({
  page,
}) => {
  await signIn(page)
  const asked: string[] = []
  await page.route('http://other.example/**', (route) => {
    asked.push(route.request().url())
    return route.fulfill({ contentType: 'text/html', body: '<p>别处的页面</p>' })
  })
  await openScreen(
    page,
    'pages/commonwebview/commonwebview',
    'data=' + JSON.stringify({ weburl: 'http://other.example/goodist_mora/x' }),
  )
  const frame = screen(page, 'pages/commonwebview/commonwebview').locator('iframe')
  await expect(frame).toHaveAttribute('src', 'http://other.example/goodist_mora/x')
  await expect.poll(() => asked).toEqual(['http://other.example/goodist_mora/x'])
})

/** how long a finger rests on the glass in a quick tap */
const CONTACT_MS = 50

/**
 * A double tap as a finger makes it: two taps on one spot, the second `gapMs` after the first is lifted.
 * Each touch carries the time the finger made it, as a touch screen stamps it, so a page that is busy and
 * takes the second tap late still sees it `gapMs` after the first, however loaded the machine is.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // where the target rests once its screen has slid in
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const touch = async (type: 'touchStart' | 'touchEnd', stampMs: number) => {
    // never ahead of the clock: the browser takes each touch once its moment has come
    await page.waitForTimeout(Math.max(0, stampMs - Date.now()))
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: stampMs / 1000,
    })
  }
  const first = Date.now()
  await touch('touchStart', first)
  await touch('touchEnd', first + CONTACT_MS)
  await touch('touchStart', first + CONTACT_MS + gapMs)
  await touch('touchEnd', first + 2 * CONTACT_MS + gapMs)
  await cdp.detach()
}

/** the calls of a back-end method the page makes from now on */
function callsOf(page: Page, method: string): string[] {
  const urls: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('method') === method) urls.push(r.url())
  })
  return urls
}

for (const gapMs of [0, 150]) {
  test(`double-tapping "我知道了" (${gapMs} ms apart) closes the popup and opens nothing beneath it`, async ({
    page,
  }) => {
    await openScreen(page, 'pages/index/index')
    const home = screen(page, 'pages/index/index')
    await doubleTap(page, home.getByText('我知道了'), gapMs)
    await expect(home.locator('.home__popup')).toHaveCount(0)
    await page.waitForTimeout(700)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('section.screen:visible')).toHaveCount(1)
    await expect(home).toBeVisible()
  })

  test(`double-tapping "登录" (${gapMs} ms apart) signs in once and opens nothing of the screen below`, async ({
    page,
  }) => {
    await openScreen(page, 'pages/index/index')
    await screen(page, 'pages/index/index').getByText('我知道了').click()
    await openScreen(page, 'pages/public/login')
    const login = screen(page, 'pages/public/login')
    await login.getByPlaceholder('请输入账号').fill(DEMO.username)
    await login.getByPlaceholder('8-16位不含特殊字符的数字、字母组合').fill(DEMO.password)
    const logins = callsOf(page, 'tavio.account.login')
    await doubleTap(page, login.getByRole('button', { name: '登录' }), gapMs)
    await expect(login).toHaveCount(0)
    await page.waitForTimeout(700)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('section.screen:visible')).toHaveCount(1)
    expect(logins).toHaveLength(1)
  })

  test(`double-tapping "保存" (${gapMs} ms apart) on a new address saves it once and goes back to the book`, async ({
    page,
  }) => {
    await signIn(page, { username: 'zhaoyun02', password: 'demo2024f' })
    await openScreen(page, 'pages/addressmanage/addressmanage')
    const editor = await startNewAddress(page, `双击路 ${gapMs} 号`)
    await pickFirstRegion(page, editor)
    const adds = callsOf(page, 'tavio.myaddress.add')
    await doubleTap(page, editor.getByRole('button', { name: '保存' }), gapMs)
    await expect(page.getByText('新建地址成功！')).toBeVisible()
    await page.waitForTimeout(700)
    await expect(page).toHaveURL(/#\/pages\/addressmanage\/addressmanage$/)
    await expect(page.locator('section.screen[data-path="pages/editaddress/editaddress"]')).toHaveCount(0)
    expect(adds).toHaveLength(1)
  })
}

test('every screen has a way back to the tab it was opened over, the screens still to come too', async ({ page }) => {
  await signIn(page)
  for (const address of [
    'pages/member/member?id=ac9',
    'search/fcsearch?ag_id=2',
    'pages/fundingRecords/fundingRecords',
    'pages/user/myorderlist',
    'search/search',
    'pages/user/userinfo',
    'pages/addressmanage/addressmanage',
    'pages/editaddress/editaddress?data={"type":1}',
    'pages/order/slectaddress/slectaddress',
    'pages/product/productdetail?id=1',
    'pages/order/orderdetail?id=1',
  ]) {
    const path = address.split('?')[0]
    await openScreen(page, path, address.split('?')[1])
    await screen(page, path).getByRole('button', { name: '返回' }).click()
    await expect(screen(page, path), address).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
})
