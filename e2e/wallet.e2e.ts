import { expect, test, type Page } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

// wallet01's balances are spent by these roads only; each road moves a balance of its own
const WALLET = { username: 'wallet01', password: 'demo2024j' }
const RECEIVER = { username: 'zhaoyun02', password: 'demo2024f' }
const PAY_PASSWORD = '135790'
const USER = 'pages/user/user'
const VOUCHERS = 'pages/recharge/myshopCouponOldPage'

test.beforeEach(async ({ page }) => {
  // the home tab's one-time notice may cover the tab bar whenever it arrives
  await page.addLocatorHandler(page.locator('.home__popup-mask'), async () => {
    await page.locator('.home__popup-ok').dispatchEvent('click')
  })
})

async function userTab(page: Page, account = WALLET) {
  await signIn(page, account)
  await page.getByRole('tab', { name: '我的' }).click()
  return screen(page, USER)
}

/** the payment password on the keypad that is open, key by key */
async function typePassword(page: Page): Promise<void> {
  const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
  for (const digit of PAY_PASSWORD) await keypad.getByRole('button', { name: digit, exact: true }).click()
}

test('vouchers go to another account with the keypad; the log and both balances show it', async ({ page }) => {
  const user = await userTab(page)
  await user.getByRole('button', { name: '转赠' }).click()
  const vouchers = screen(page, VOUCHERS)
  await expect(vouchers.locator('.vouchers__balance')).toHaveText('1,000.00')
  await vouchers.getByPlaceholder('请输入转出购物券金额').fill('12.34')
  await vouchers.getByPlaceholder('请输入账号').fill(RECEIVER.username)
  await vouchers.getByPlaceholder('请输入转出账号的真实姓名').fill('赵云舒')
  await vouchers.getByRole('button', { name: '确认转出' }).click()
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toContainText('转出金额12.34元')
  await typePassword(page)
  await page.getByRole('dialog').filter({ hasText: '确认转出？' }).getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('转出成功')).toBeVisible()
  await expect(vouchers.getByRole('tab', { name: '转出明细' })).toHaveAttribute('aria-selected', 'true')
  await expect(vouchers.locator('.vouchers__row').first()).toContainText(`转赠给${RECEIVER.username}`)
  await expect(vouchers.locator('.vouchers__row').first()).toContainText('-12.34')
  await expect(vouchers.locator('.vouchers__balance')).toHaveText('987.66')

  await signIn(page, RECEIVER)
  await openScreen(page, VOUCHERS, 'data={"index":0}')
  await expect(screen(page, VOUCHERS).locator('.vouchers__balance')).toHaveText('312.34')
})

test('a recharge on the payment page shows in the user centre', async ({ page }) => {
  const user = await userTab(page)
  await expect(user.getByText('2,000.00')).toBeVisible()
  await user.getByRole('button', { name: '充值' }).click()
  const recharge = screen(page, 'pages/recharge/recharge')
  await expect(recharge.getByText('2,000.00')).toBeVisible()
  await recharge.getByPlaceholder('输入充值金额').fill('-5')
  await recharge.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请输入正确的充值金额')).toBeVisible()
  await expect(recharge.locator('iframe')).toHaveCount(0)

  await recharge.getByPlaceholder('输入充值金额').fill('100')
  await recharge.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('充值金额为：100')).toBeVisible()
  const payment = recharge.frameLocator('iframe')
  await payment.getByRole('button', { name: '确认支付' }).click()
  await expect(payment.getByText('充值成功：¥100.00')).toBeVisible()

  await recharge.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, USER).getByText('2,100.00')).toBeVisible()
})

test('the QR screen shows the payment code and switches to the collection code without asking again', async ({
  page,
}) => {
  const user = await userTab(page)
  let asked = 0
  page.on('request', (r) => {
    if (/method=tavio\.member\.qrcode(Pay|Collect)/.test(r.url())) asked++
  })
  await user.getByRole('button', { name: '码上付' }).click()
  const qr = screen(page, 'pages/recharge/qrcodecomfirm')
  await expect(qr.getByText('向中心店付款付券')).toBeVisible()
  const payCode = qr.getByRole('img', { name: '付款码' })
  await expect(payCode).toHaveJSProperty('naturalWidth', 480)
  const paySrc = await payCode.getAttribute('src')
  await qr.getByRole('button', { name: '收款' }).click()
  await expect(qr.getByText('向会员收款收券')).toBeVisible()
  await expect(qr.getByRole('button', { name: '收款' })).toHaveAttribute('aria-pressed', 'true')
  const collectCode = qr.getByRole('img', { name: '收款码' })
  await expect(collectCode).toHaveJSProperty('naturalWidth', 480)
  expect(await collectCode.getAttribute('src')).not.toBe(paySrc)
  await qr.getByRole('button', { name: '付款' }).click()
  await expect(qr.getByRole('img', { name: '付款码' })).toHaveAttribute('src', paySrc ?? '')
  expect(asked).toBe(2)
})

test('subsidy goes to an offered shop with the payment password; the balance and the log show it', async ({ page }) => {
  const user = await userTab(page)
  await user.getByText('政策补贴').click()
  const policy = screen(page, 'pages/policy/policy')
  await expect(policy.getByText('500.00元')).toBeVisible()
  await policy.getByRole('button', { name: '转赠' }).click()
  const giveaway = screen(page, 'pages/giveaway/giveaway')
  await expect(giveaway.getByRole('combobox')).toHaveValue('0')
  await expect(giveaway.getByRole('option', { name: '云舒武侯分仓' })).toHaveCount(1)
  await giveaway.getByPlaceholder('请输入转出补贴金额').fill('50')
  await giveaway.getByRole('button', { name: '确认转出' }).click()
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toContainText('共支付50元')
  await typePassword(page)
  await page.getByRole('dialog').filter({ hasText: '确认转出？' }).getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('转账成功！')).toBeVisible()
  await expect(policy.getByText('450.00元')).toBeVisible()
  await expect(policy.locator('.policy__row').first()).toContainText('转赠补贴给云舒武侯分仓')
  await expect(policy.locator('.policy__row').first()).toContainText('-50.00')
})
