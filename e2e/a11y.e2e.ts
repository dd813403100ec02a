// What a screen reader meets on the main road, checked with axe on the real build: every control named,
// every role valid, every field labelled, dialogs and sheets named, zooming allowed, and no colour of our
// own below AA contrast (the product's fixed colours are the known exceptions, see scripts/a11y-report.ts).
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { contrastException } from '../scripts/a11y-report'
import { openScreen, screen, signIn, signInHere } from './support'

const RULES = [
  // names
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'select-name',
  'svg-img-alt',
  'role-img-alt',
  'frame-title',
  'document-title',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-progressbar-name',
  // roles
  'aria-roles',
  'aria-allowed-role',
  'aria-deprecated-role',
  'aria-required-children',
  'aria-required-parent',
  'aria-required-attr',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-hidden-body',
  'aria-hidden-focus',
  'nested-interactive',
  'list',
  'listitem',
  // the page
  'html-has-lang',
  'html-lang-valid',
  'meta-viewport',
  'color-contrast',
]

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** what axe finds on the page as it is now, one line per element; fixed colours are left out */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        if (v.id !== 'color-contrast') return true
        const data = (n.any[0]?.data ?? {}) as ContrastData
        return !contrastException(data.fgColor ?? '', data.bgColor ?? '')
      })
      .map((n) => `${v.id}: ${n.target.join(' ')} — ${n.html.slice(0, 120)}`),
  )
}

async function expectClean(page: Page, where: string): Promise<void> {
  expect(await findings(page), where).toEqual([])
}

const PRODUCT = 'pages/product/productdetail'
/** 福临 东北长粒香米 in the seed: ¥27.10, in stock */
const PLAIN_GOODS_ID = 3
const CART = 'pages/cart/cart'
const SURE = 'pages/order/sureorder'
const PAY = 'pages/order/payorder'
const LIST = 'pages/user/myorderlist'

test('signed out: the home tab with its notice, and the login screen', async ({ page }) => {
  await openScreen(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  // the home notice comes with every start
  const notice = home.getByRole('dialog', { name: '春季大促' })
  await expect(notice).toBeVisible()
  await expectClean(page, 'home with its notice')
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(notice).toHaveCount(0)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(screen(page, 'pages/public/login').getByRole('button', { name: '登录' })).toBeVisible()
  await expectClean(page, 'login')
  await signInHere(page)
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expectClean(page, 'user tab')
})

test('signed in: category, product and its sheet, cart, confirmation and its sheet, payment, order list and detail', async ({
  page,
}) => {
  test.setTimeout(120_000)
  // the home notice, left under the login screen, may cover the tab bar when the home tab shows again
  await page.addLocatorHandler(page.locator('.home__popup-mask'), async () => {
    await page.locator('.home__popup-ok').dispatchEvent('click')
  })
  await signIn(page)
  await page.getByRole('tab', { name: '全部商品' }).click()
  const category = screen(page, 'pages/category/category')
  await expect(category.getByRole('link').first()).toBeVisible()
  await expectClean(page, 'category')
  await category.getByRole('button', { name: '筛选' }).click()
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible()
  await expectClean(page, 'category filter drawer')
  // the overlay beside the drawer closes it
  await page.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 300 } })
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeHidden()

  // a goods below the gift offers' thresholds, so the order goes through without gifts
  await page.goto('about:blank')
  await openScreen(page, PRODUCT, `id=${PLAIN_GOODS_ID}`)
  const product = screen(page, PRODUCT)
  await expect(product.getByRole('heading', { level: 2 }).first()).toBeVisible()
  await expectClean(page, 'product')
  await product.locator('.product__bar').getByRole('button', { name: '加入购物车' }).click()
  const sheet = product.getByRole('dialog', { name: '选择数量' })
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('1')
  await expectClean(page, 'quantity sheet')
  await sheet.getByRole('button', { name: '确认' }).click()
  // the toast is read out from a live region and takes no focus
  await expect(page.getByRole('status').filter({ hasText: '添加购物车成功！' })).toHaveCount(1)

  await page.goto('about:blank')
  await openScreen(page, CART)
  const cart = screen(page, CART)
  const ticks = cart.getByRole('checkbox')
  await expect(ticks.first()).toBeVisible()
  await expectClean(page, 'cart')
  await ticks.first().click()
  await cart.getByRole('button', { name: '去结算' }).click()

  const sure = screen(page, SURE)
  await expect(sure.getByTestId('sure-total')).not.toBeEmpty()
  await expectClean(page, 'order confirmation')
  await sure.getByTestId('sure-dispatch').click()
  const modes = page.getByRole('dialog', { name: '选择配送方式' })
  await expect(modes.getByRole('button', { name: '快递配送' })).toBeVisible()
  await expectClean(page, 'delivery sheet')
  await modes.getByRole('button', { name: '取消' }).click()
  await expect(modes).toBeHidden()
  // a tap right after the sheet closed would be the second tap of a double tap
  await page.waitForTimeout(400)
  await sure.getByRole('button', { name: '确认订单' }).click()

  const pay = screen(page, PAY)
  await expect(pay.getByText(/订单编号：CF\d+/)).toBeVisible()
  await expect(pay.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio')).toHaveCount(2)
  await expectClean(page, 'payment')

  await page.goto('about:blank')
  await openScreen(page, LIST)
  const list = screen(page, LIST)
  await expect(list.locator('.orders__card').first()).toBeVisible()
  await expectClean(page, 'order list')
  await list.getByRole('link').first().click()
  await expect(screen(page, 'pages/order/orderdetail').getByTestId('detail-state')).not.toBeEmpty()
  await expectClean(page, 'order detail')
})
