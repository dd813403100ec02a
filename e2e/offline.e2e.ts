// A screen that could not load says so, and loads again once the connection is back.
import { expect, test, type BrowserContext } from '@playwright/test'
import { openScreen, screen } from './support'

const PRODUCT = 'pages/product/productdetail'
const API = '**/api/app/2.0/index.php?**'

/** Cuts the network just before the first call of `method` leaves, so the app itself has loaded. */
async function cutBefore(context: BrowserContext, method: string): Promise<void> {
  let cut = false
  await context.route(API, async (route) => {
    if (!cut && new URL(route.request().url()).searchParams.get('method') === method) {
      cut = true
      await context.setOffline(true)
    }
    await route.continue().catch(() => undefined)
  })
}

test('a product opened offline says so and loads on "重新加载" once back online', async ({ page, context }) => {
  await cutBefore(context, 'tavio.goods.info')
  await openScreen(page, PRODUCT, 'id=5')
  const product = screen(page, PRODUCT)
  await expect(product.getByRole('alert')).toContainText('网络连接失败，请检查网络后重试')
  await expect(product.getByText('¥', { exact: true })).toHaveCount(0)

  await context.unroute(API)
  await context.setOffline(false)
  await product.getByRole('button', { name: '重新加载' }).click()
  await expect(product.locator('.product__title')).not.toBeEmpty()
  await expect(product.locator('.product__price')).toHaveText(/^¥\d/)
  await expect(product.getByRole('button', { name: '加入购物车' })).toBeVisible()
  await expect(product.getByRole('alert')).toHaveCount(0)
})
