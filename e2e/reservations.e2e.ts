// The reservation road against the real server: the reservation list's steppers reach the common cart at
// once, the reservation cart switches goods type, ticks and changes, and its ticked lines become one
// reservation order, which the order list shows and which leaves only the unticked line reserved.
import { expect, test } from '@playwright/test'
import { screen, signIn } from './support'
import { closeHomeNotice, memberData, RESERVATION_MEMBER } from './mallApi'

const LIST = 'pages/productsimple/productsimple'
const CART = 'pages/precart/precart'
const SURE = 'pages/order/sureorder'
const ORDERS = 'pages/user/myorderlist'

interface Reserved {
  id: number
  goodsid: number
  total: number
}

test('reservation list → counts → reservation cart → reservation order → order list', async ({ page }) => {
  await closeHomeNotice(page)
  await signIn(page, RESERVATION_MEMBER)
  const reserved = async (is_zhuti = '') =>
    (await memberData<{ goods: Reserved[] }>(page, 'tavio.commoncart.list', { is_zhuti })).goods
  const seeded = await reserved()
  expect(seeded.length).toBeGreaterThanOrEqual(2)

  await page.getByRole('button', { name: '预订单' }).click()
  const list = screen(page, LIST)
  // a goods in stock that the member has not reserved yet
  const candidate = list
    .locator('.reserve__row')
    .filter({ hasNotText: '售罄' })
    .filter({ has: page.locator('input[aria-label="数量"][value="0"]') })
    .first()
  const testId = (await candidate.getAttribute('data-testid'))!
  const goodsId = Number(testId.replace('reserve-', ''))
  const row = list.getByTestId(testId)
  await row.getByRole('button', { name: '增加' }).click()
  await row.getByRole('button', { name: '增加' }).click()
  await expect.poll(async () => (await reserved()).find((l) => l.goodsid === goodsId)?.total).toBe(2)

  await list.getByRole('button', { name: '预定' }).click()
  const cart = screen(page, CART)
  await expect(cart.locator('.precart__line')).toHaveCount(seeded.length + 1)
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')

  // one goods type, then every type again; the title stays
  await cart.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '日常商品' }).click()
  await expect(cart.locator('.precart__line')).toHaveCount((await reserved('0')).length)
  await expect(cart.locator('.van-dropdown-menu__title')).toHaveText('预定购物车')
  await cart.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '全部商品' }).click()
  await expect(cart.locator('.precart__line')).toHaveCount(seeded.length + 1)

  const kept = seeded[0]
  await cart.getByTestId(`precart-${kept.goodsid}`).getByRole('checkbox').click()
  await expect(cart.getByRole('button', { name: '清空' })).toHaveCount(0)
  await cart.getByTestId(`precart-${goodsId}`).getByRole('button', { name: '增加' }).click()
  await expect.poll(async () => (await reserved()).find((l) => l.goodsid === goodsId)?.total).toBe(3)

  await cart.getByRole('button', { name: '去结算' }).click()
  const sure = screen(page, SURE)
  await expect(sure.locator('.sure__agreement')).toBeVisible()
  await sure.getByRole('switch').check()
  await sure.getByRole('button', { name: '确认订单' }).dblclick()
  await expect(page.getByText('订单创建成功，等待核验通过后方可付款！')).toBeVisible()
  await expect(screen(page, ORDERS)).toBeVisible()

  const orders = (
    await memberData<{ list: { goods: { goodsid: number; total: number }[] }[] }>(page, 'tavio.order.list', {
      presell: 2,
      status: '',
      page: 1,
      pagesize: 10,
    })
  ).list
  expect(orders).toHaveLength(1)
  const ordered = seeded.filter((l) => l !== kept).map((l) => ({ goodsid: l.goodsid, total: l.total }))
  expect(
    orders[0].goods.map((g) => ({ goodsid: g.goodsid, total: g.total })).sort((a, b) => a.goodsid - b.goodsid),
  ).toEqual([...ordered, { goodsid: goodsId, total: 3 }].sort((a, b) => a.goodsid - b.goodsid))
  expect((await reserved()).map((l) => l.goodsid)).toEqual([kept.goodsid])
})
