import { expect, test } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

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

test('a shared link restores its screen, and the browser back button pops it', async ({ page }) => {
  await openScreen(page, 'pages/comwebp/comwebp', 'url=' + encodeURIComponent('/m/license'))
  const web = screen(page, 'pages/comwebp/comwebp')
  await expect(web.frameLocator('iframe').getByText('营业执照').first()).toBeVisible()
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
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
