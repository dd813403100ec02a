import { expect, test, type APIRequestContext } from '@playwright/test'
import { openScreen, screen, signIn, signInHere, smsCodes } from './support'

const MEMBER = { username: 'session01', password: 'demo2024i', mobile: '13200132004' }
const api = (method: string, params: Record<string, string>) =>
  `/api/app/2.0/index.php?${new URLSearchParams({ client_version: 'android4.3.8', method, ...params })}`

/** Elsewhere, the member resets the login password: the server ends every sign-in made before. */
async function resetPasswordElsewhere(
  request: APIRequestContext,
  page: Parameters<typeof smsCodes>[0],
  password: string,
): Promise<void> {
  const sent = await (
    await request.post(api('tavio.member.password_sms', { username: MEMBER.username, mobile: MEMBER.mobile }))
  ).json()
  expect(sent.success).toBe(true)
  const [code] = await smsCodes(page, MEMBER.mobile)
  const params = { username: MEMBER.username, mobile: MEMBER.mobile, code, psw: password, psw_two: password }
  expect((await (await request.post(api('tavio.member.password_update', params))).json()).success).toBe(true)
}

test('a session the server ended asks once to sign in while several calls fail, then leads back', async ({
  page,
  playwright,
}) => {
  await signIn(page, MEMBER)
  // a new run that starts signed in: the home screen's own session probe succeeds, the prompt is armed
  await openScreen(page, 'pages/index/index')
  await page.reload()
  const other = await playwright.request.newContext({ baseURL: new URL(page.url()).origin })
  await resetPasswordElsewhere(other, page, 'changed2025')

  // within the same run, the home menu's "我的订单" opens the order list, which asks for its time presets
  // and its first page at once: both fail
  const home = screen(page, 'pages/index/index')
  await home.getByText('我知道了').click()
  await home.getByText('我的订单').click()
  const dialog = page.locator('.ui-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('是否去登录')
  await expect(page.locator('.ui-bottom-toast')).toBeVisible()
  await expect(dialog).toHaveCount(1)

  await dialog.getByRole('button', { name: '确定' }).click()
  await signInHere(page, { username: MEMBER.username, password: 'changed2025' })
  await expect(page).toHaveURL(/#\/pages\/user\/myorderlist/)
  await other.dispose()
})

test('a signed-out member tapping a tab that needs a member signs in and is back on it', async ({ page }) => {
  await openScreen(page, 'pages/index/index')
  await page.getByRole('tab', { name: '购物车' }).click()
  await expect(screen(page, 'pages/public/login')).toBeVisible()
  await signInHere(page)
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
})
