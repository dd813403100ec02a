/*
 * Walks through a shop's application from the login screen and through a partner's work on the
 * stores of the team, against a running back-end. The application starts signed out, while the
 * other tests go through `openHub`, which signs in and returns the hub once it has loaded. Each
 * test then follows the screens by their visible text and checks the toast, the detail or the
 * screen returned to. Alias, voucher transfer and price setting are saved for the one shared
 * partner account, so the tests rely on its seeded team, commissions and orders.
 */
import { expect, test, type Page } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

const PARTNER = { username: 'chenfan02', password: 'demo2024b' }
const HUB = 'pages/kuozhan/kuozhan'
/**
 * A relative path, resolved from the directory the tests are run in.
 */
const LICENCE_PICTURE = 'public/static/logo-green.png'

test.beforeEach(async ({ page }) => {
  // This only registers the handler: Playwright runs it when the mask shows up in the way of an
  // action. It must be set before the first screen opens, as the notice can come at any moment.
  await page.addLocatorHandler(page.locator('.home__popup-mask'), async () => {
    // The event is sent straight to the button, without the checks a normal click makes for
    // visibility or for something lying on top.
    await page.locator('.home__popup-ok').dispatchEvent('click')
  })
})

/** signed in as the partner, from the user tab's "加盟店拓展" row to the hub */
async function openHub(page: Page) {
  await signIn(page, PARTNER)
  await page.getByRole('tab', { name: '我的' }).click()
  await screen(page, 'pages/user/user').getByText('加盟店拓展').click()
  const hub = screen(page, HUB)
  // Callers click on the hub at once, so it is returned only when the partner's level is shown.
  await expect(hub.getByText('金牌合伙人')).toBeVisible()
  return hub
}

test('a shop applies from the login screen with a licence picture chosen from a file', async ({ page }) => {
  await openScreen(page, 'pages/public/login')
  await screen(page, 'pages/public/login').getByText('点击入驻').click()
  const form = screen(page, 'pages/ruzhu/ruzhu')
  await form.getByPlaceholder('请输入推荐编号').fill('800002')
  await form.getByPlaceholder('请输入收货人').fill('郑小燕')
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  await form.getByText('请选择所在地区').click()
  // The picker is confirmed without choosing, so its columns must be filled first; the region
  // expected below is what it then stands on.
  await expect(page.locator('.region-picker .van-picker-column__item').first()).toBeVisible()
  await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('北京市 北京市 西城区')).toBeVisible()
  await form.getByPlaceholder('请输入详细地址').fill('金融街7号')
  await form.getByPlaceholder('请输入信用代码').fill('91350100M000100Y43')
  // The file chooser is listened for before the click that opens it and awaited afterwards,
  // otherwise the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles(LICENCE_PICTURE)
  // The preview shows that the form has taken the picture in, so the submit does not run ahead of
  // it.
  await expect(form.getByAltText('营业执照照片')).toBeVisible()
  await form.getByRole('button', { name: '提交资料' }).click()
  await expect(page.getByText('入驻申请提交成功')).toBeVisible()
  // A count of 0 means that the form has left the page altogether and is not merely hidden under
  // the login screen.
  await expect(screen(page, 'pages/ruzhu/ruzhu')).toHaveCount(0)
  await expect(screen(page, 'pages/public/login')).toBeVisible()
})

test('the partner names a store of the team and transfers vouchers to it', async ({ page }) => {
  const hub = await openHub(page)
  await hub.getByText('我的团队').click()
  const team = screen(page, 'pages/myteam/myteam')
  // The card is found by the store's name. The same locator serves after the alias is set, so the
  // name must still be on the card then.
  const card = team.locator('.partner-card').filter({ hasText: '何建国' })
  await card.getByRole('button', { name: '设置别名' }).click()
  const alias = page.getByRole('dialog', { name: '设置别名' })
  // Rendered as HTML, the tags would vanish from the card's text and the literal match below would
  // fail.
  await alias.getByPlaceholder('请输入别名').fill('<b>老何</b>')
  await alias.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // the alias is text, never markup
  await expect(card.getByText('<b>老何</b>')).toBeVisible()

  await card.getByRole('button', { name: '转券' }).click()
  const transfer = page.getByRole('dialog', { name: '转券' })
  // The amount really leaves the partner's vouchers, so at least 5 must be available on every run.
  await transfer.getByPlaceholder('请输入转券金额').fill('5')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('转券成功')).toBeVisible()
})

test('the partner reads the commissions by state and one in detail', async ({ page }) => {
  const hub = await openHub(page)
  await hub.getByText('佣金明细').click()
  const list = screen(page, 'pages/yongjinlist/yongjinlist')
  await list.getByRole('tab', { name: '已结算' }).click()
  await expect(list.getByRole('tab', { name: '已结算' })).toHaveAttribute('aria-selected', 'true')
  const first = list.locator('.partner-card').first()
  // The card's own state is awaited before its number is read; just after the tab switch the first
  // card could still belong to the previous tab.
  await expect(first).toContainText('已结算')
  const sn = (await first.locator('.partner-card__title').textContent())?.trim() ?? ''
  await first.click()
  const detail = screen(page, 'pages/yongjindetail/yongjindetail')
  await expect(detail.getByText(sn)).toBeVisible()
  await expect(detail.getByText('结算时间')).toBeVisible()
})

test('the partner lists the stores’ orders by type and state and opens one', async ({ page }) => {
  const hub = await openHub(page)
  await hub.getByText('订单明细').click()
  const list = screen(page, 'pages/mysuborderlist/mysuborderlist')
  await list.getByRole('tab', { name: '分仓订单' }).click()
  await list.getByRole('tab', { name: '已完成' }).click()
  const first = list.locator('.partner-card').first()
  // Same order as with the commissions: wait for the filtered state, read the number, and only
  // then leave the list for the detail.
  await expect(first).toContainText('已完成')
  const sn = (await first.locator('.partner-card__title').textContent())?.trim() ?? ''
  await first.click()
  const detail = screen(page, 'pages/mysuborderlist/mysuborderdetail/mysuborderdetail')
  await expect(detail.getByText(sn)).toBeVisible()
  await expect(detail.getByText('商品列表:')).toBeVisible()
})

test('the partner sets a store’s price system with a raise', async ({ page }) => {
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '设置价格体系' }).click()
  const stores = screen(page, 'pages/setprice/setprice')
  // The row is picked by the number it shows, so the setting goes to that store whatever its place
  // in the list.
  await stores
    .locator('.price-stores__row')
    .filter({ hasText: '13100131001' })
    .getByRole('button', { name: '设置价格' })
    .click()
  const setting = screen(page, 'pages/setpricedetail/setpricedetail')
  await setting.getByRole('radio', { name: /总体调价/ }).click()
  await setting.getByRole('button', { name: '确定' }).click()
  // Confirming without a figure must be refused and leave the screen open; a raise with a decimal,
  // 2.5, is then accepted.
  await expect(page.getByText('请填写上调数值')).toBeVisible()
  await setting.getByPlaceholder('请输入').fill('2.5')
  await setting.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置价格成功')).toBeVisible()
  await expect(screen(page, 'pages/setprice/setprice')).toBeVisible()
})
