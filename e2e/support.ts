// Shared steps of the end-to-end roads: real build, real substitute back-end, headless chromium.
import { expect, type Locator, type Page } from '@playwright/test'
import { DOUBLE_TAP_MS } from '../src/app/shell/tapGuard'

export const DEMO = { username: 'chenfan01', password: 'demo2024a' }

/** Opens a screen by its address, as a reload or a shared link would. */
export async function openScreen(page: Page, path: string, query = ''): Promise<void> {
  await page.goto(`/#/${path}${query ? '?' + query : ''}`)
  await expect(page.locator('#splash')).toHaveCount(0)
}

export function screen(page: Page, path: string) {
  return page.locator(`section.screen[data-path="${path}"]:visible`)
}

/** Signs in on the login screen that is on top. */
export async function signInHere(page: Page, account = DEMO): Promise<void> {
  const login = screen(page, 'pages/public/login')
  await login.getByPlaceholder('请输入账号').fill(account.username)
  await login.getByPlaceholder('8-16位不含特殊字符的数字、字母组合').fill(account.password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toHaveCount(0)
}

/** Opens the login screen over the home tab and signs in. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  await openScreen(page, 'pages/public/login')
  await signInHere(page, account)
}

/** Codes the demo SMS outbox shows for a mobile number, newest first. */
export async function smsCodes(page: Page, mobile: string): Promise<string[]> {
  const res = await page.request.get(`/demo/sms.json?mobile=${mobile}`)
  const body = (await res.json()) as { messages: { code: string }[] }
  return body.messages.map((m) => m.code)
}

/** From the address book on top: "新增地址", then name, mobile and the street detail typed in the editor. */
export async function startNewAddress(page: Page, detail: string): Promise<Locator> {
  await screen(page, 'pages/addressmanage/addressmanage').getByRole('button', { name: '新增地址' }).click()
  const editor = screen(page, 'pages/editaddress/editaddress')
  await editor.getByPlaceholder('收货人').fill('赵云舒')
  await editor.getByPlaceholder('手机号码').fill('13600136001')
  await editor.getByPlaceholder(/详细地址/).fill(detail)
  return editor
}

/** The region picker of the address editor, confirmed on the region it starts at. */
export async function pickFirstRegion(page: Page, editor: Locator): Promise<void> {
  await editor.getByText('所在地区').click()
  // the regions arrive with their own chunk
  await expect(page.locator('.region-picker .van-picker-column__item').first()).toBeVisible()
  await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.getByText('所在地区')).toHaveCount(0)
}

/**
 * Starts the app twice, so its requests carry the device facts stored at the first launch: the SMS
 * limits then count this browser as its own device rather than by the test machine's address.
 */
export async function launchAsDevice(page: Page, path: string): Promise<void> {
  await openScreen(page, 'pages/index/index')
  await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.SYSTEM_INFO') ?? '').includes('device_id'))
  await page.goto('about:blank')
  await openScreen(page, path)
}

/**
 * A tap on the spot of the member's last tap, on what that tap opened (a sheet's button above the bar's):
 * no sooner than a member's next tap, or the page takes it for a double tap's second and swallows it.
 */
export async function tapAfterPause(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS)
  await target.click()
}
