/*
 * Drives the account screens in a browser: the user tab signed out and signed in, account
 * recovery, the login and payment password forms, and sign-out. Tests that need a member either
 * sign in through the helpers or launch straight on the form they check. The forms with an SMS
 * code share one order: ask for the code, wait for the page to confirm the request, read the code
 * with smsCodes, then type it in. The two password tests change data on the server, so each works
 * on an account that no other test here signs in with.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, launchAsDevice, openScreen, screen, signIn, signInHere, smsCodes } from './support'

const USER = 'pages/user/user'
const LOGIN = 'pages/public/login'

// the home tab's one-time notice may cover the tab bar whenever it arrives
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.locator('.home__popup-mask'), async () => {
    // dispatched straight to the button: the splash may still lie over it
    await page.locator('.home__popup-ok').dispatchEvent('click')
  })
})

/**
 * Signed out, this tap also brings up the login screen over the tab, so a caller has to close it
 * or sign in before reading the tab underneath.
 */
async function openUserTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
}

/**
 * Waits until the login screen has left the DOM, so a later check that login is visible can be met
 * by a newly opened one alone.
 */
async function closeLogin(page: Page): Promise<void> {
  await screen(page, LOGIN).getByRole('button', { name: '返回' }).click()
  await expect(screen(page, LOGIN)).toHaveCount(0)
}

test('signed out, the user tab opens login, shows placeholders, and a personal entry leads to login', async ({
  page,
}) => {
  await openScreen(page, 'pages/index/index')
  await openUserTab(page)
  await expect(screen(page, LOGIN)).toBeVisible()
  await closeLogin(page)
  const tab = screen(page, USER)
  await expect(tab.getByText('请登录')).toBeVisible()
  await expect(tab.getByText('暂无手机号')).toBeVisible()
  // closeLogin has just seen the login screen go, so the one expected next must come from this
  // tap.
  await tab.getByText('我的收藏').click()
  await expect(screen(page, LOGIN)).toBeVisible()
})

test("signed in, the user tab shows the member's figures", async ({ page }) => {
  await signIn(page)
  await openUserTab(page)
  const tab = screen(page, USER)
  await expect(tab.getByText('陈晓帆')).toBeVisible()
  await expect(tab.getByText('13800138000')).toBeVisible()
  await expect(tab.getByText('普通会员')).toBeVisible()
  await expect(tab.getByText('12,345.60')).toBeVisible()
  // Without exact, a longer figure that contains this one, such as 1,888.00, would pass as well.
  await expect(tab.getByText('888.00', { exact: true })).toBeVisible()
  // Absence is checked last: before the member's figures are in, a tab still loading would satisfy
  // it too.
  await expect(tab.getByText('加盟店拓展')).toHaveCount(0)
})

test('account recovery finds the two accounts of one mobile number', async ({ page }) => {
  await launchAsDevice(page, 'pages/forgetaccount/forgetaccount')
  const form = screen(page, 'pages/forgetaccount/forgetaccount')
  const picture = form.getByAltText('图形验证码')
  await expect(picture).toHaveJSProperty('complete', true)
  // The picture's address carries its own digits: a src with code=4821 gives '4821', and a src
  // without them gives ''.
  const pictureCode = /code=(\d{4})/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? ''
  await form.getByPlaceholder('请输入手机号码').fill('13600136001')
  // Two fields share this placeholder: the first takes the SMS code, the second the picture code,
  // which is filled in before the SMS is asked for.
  await form.getByPlaceholder('请输入验证码').nth(1).fill(pictureCode)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button is the sign to go on; reading the codes straight after the tap
  // could come too early.
  await expect(form.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
  const [code] = await smsCodes(page, '13600136001')
  await form.getByPlaceholder('请输入验证码').first().fill(code)
  await form.getByRole('button', { name: '查找账号' }).click()
  const rows = form.locator('tbody tr')
  await expect(rows).toHaveCount(2)
  // A row's text is that of its cells run together, so \s* accepts the name and the level with or
  // without space between them.
  await expect(rows.nth(0)).toHaveText(/zhaoyun01\s*普通会员/)
  await expect(rows.nth(1)).toHaveText(/zhaoyun02\s*分仓代理/)
})

test('a changed login password signs the member in', async ({ page }) => {
  await launchAsDevice(page, 'pages/changepassword/changepassword')
  const form = screen(page, 'pages/changepassword/changepassword')
  await form.getByPlaceholder('请输入会员账户').fill('reset01')
  await form.getByPlaceholder('手机号').fill('13500135002')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
  const [code] = await smsCodes(page, '13500135002')
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入登录密码').fill('fresh2025x')
  await form.getByPlaceholder('请再一次输入登录密码').fill('fresh2025x')
  await form.getByRole('button', { name: '确认修改' }).click()
  // The form closes by itself after the change; signing in before that could meet the old
  // password.
  await expect(form).toHaveCount(0)
  // signed out, the user tab offers the login screen at once
  await openUserTab(page)
  await signInHere(page, { username: 'reset01', password: 'fresh2025x' })
  await expect(screen(page, USER).getByText('周明远')).toBeVisible()
})

test('the payment password is set from the user tab', async ({ page }) => {
  await launchAsDevice(page, LOGIN)
  await signInHere(page, { username: 'paypw01', password: 'demo2024h' })
  await openUserTab(page)
  await screen(page, USER).getByText('支付密码').click()
  const form = screen(page, 'pages/changeNoPass/changeNoPass')
  await expect(form.getByRole('heading', { name: '修改支付密码' })).toBeVisible()
  // The number is shown by the form, not typed in, and the code below is read for this same
  // number.
  await expect(form.getByText('13300133003')).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const [code] = await smsCodes(page, '13300133003')
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入支付密码').fill('246810')
  await form.getByPlaceholder('请输入确认密码').fill('246810')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('支付密码设置成功')).toBeVisible()
})

test('sign-out returns to the home tab and the user tab shows placeholders again', async ({ page }) => {
  await signIn(page, DEMO)
  await openUserTab(page)
  const tab = screen(page, USER)
  await expect(tab.getByText('陈晓帆')).toBeVisible()
  await tab.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await openUserTab(page)
  await expect(screen(page, LOGIN)).toBeVisible()
  await closeLogin(page)
  // The same locator as before sign-out, looked up afresh: the placeholder has to be there first,
  // then the missing number shows that nothing of the member is left on the tab.
  await expect(tab.getByText('请登录')).toBeVisible()
  await expect(tab.getByText('13800138000')).toHaveCount(0)
})
