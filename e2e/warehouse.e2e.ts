// The branch-warehouse road against the real server on a fresh seeded database, as agent01 (whose
// warehouse cart and warehouse orders no other road touches).
import { expect, test } from '@playwright/test'
import { openScreen, pickFirstRegion, screen, signIn, startNewAddress } from './support'

/** the warehouse's screens on the road */
const ROAD = {
  store: 'pages/warehousepurchase/warehousepurchase',
  cart: 'pages/fccart/fccart',
  sure: 'pages/fc_sure_order/fc_sure_order',
  picker: 'pages/fcsead/fcsead',
  pay: 'pages/fcpayorder/fcpayorder',
  list: 'pages/fcorderlist/fcorderlist',
  detail: 'pages/fcorderdetail/fcorderdetail',
  refund: 'pages/fcrefundreason/fcrefundreason',
}
const agent = { username: 'agent01', password: 'demo2024d' }

test('home menu → storefront → steppers → cart → confirmation with a new address → balance payment → order list → detail → refund', async ({
  page,
}) => {
  await signIn(page, agent)
  // a new address, then the road from the home menu
  await openScreen(page, 'pages/addressmanage/addressmanage')
  const editor = await startNewAddress(page, '分仓路 18 号')
  await pickFirstRegion(page, editor)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新建地址成功！')).toBeVisible()

  await page.goto('about:blank')
  await openScreen(page, 'pages/index/index')
  const home = screen(page, 'pages/index/index')
  await home.getByText('我知道了').click()
  await home.locator('.home__menu').getByText('分仓采购').click()

  const store = screen(page, ROAD.store)
  await expect(store.getByText('长沙分仓')).toBeVisible()
  // the first goods in stock whose least count is one: plus, plus, minus, plus leaves 2 in the cart
  const line = store.locator('.fc-line:not(.fc-line--sold-out)').first()
  const goodsid = await line.getAttribute('data-goodsid')
  const plus = line.getByRole('button', { name: '增加' })
  await plus.click()
  await plus.click()
  await line.getByRole('button', { name: '减少' }).click()
  await plus.click()
  await expect(line.locator('.zws-stepper__field')).toHaveValue('2')
  await expect(store.locator('.store__amount')).not.toHaveText('¥0.00')
  await expect(store.locator('.store__tops').getByRole('tab', { selected: true }).locator('.store__badge')).toHaveText(
    '1',
  )
  await store.getByRole('button', { name: '去购物车' }).click()

  const cart = screen(page, ROAD.cart)
  const cartLine = cart.getByTestId(`cart-line-${goodsid}`)
  await expect(cartLine.locator('.zws-stepper__field')).toHaveValue('2')
  await cart.getByRole('checkbox', { name: '全选', exact: true }).click()
  await expect(cart.locator('.total-bar__price')).not.toHaveText('¥0.00')
  await cart.getByRole('button', { name: '去结算' }).click()

  const sure = screen(page, ROAD.sure)
  await expect(sure.locator('.sure__store')).toHaveText('长沙分仓')
  await sure.getByTestId('sure-address').click()
  const picker = screen(page, ROAD.picker)
  await picker.getByRole('radio', { name: /分仓路 18 号/ }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(sure.getByText(/收货地址：.*分仓路 18 号/)).toBeVisible()
  await sure.getByRole('button', { name: '确认订单' }).click()

  const pay = screen(page, ROAD.pay)
  await expect(pay.getByText(/订单编号：FC\d+/)).toBeVisible()
  const ordersn = ((await pay.getByText(/订单编号：FC\d+/).textContent()) ?? '').replace('订单编号：', '')
  await expect(pay.getByRole('radio')).toHaveText('余额支付')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const list = screen(page, ROAD.list)
  const card = list.locator(`[data-ordersn="${ordersn}"]`)
  await expect(card).toContainText('待发货')
  await card.locator('.orders__line').first().click()

  const detail = screen(page, ROAD.detail)
  await expect(detail.getByTestId('detail-state')).toHaveText('等待发货')
  await expect(detail.getByText('收货地址：分仓路 18 号')).toBeVisible()
  await detail.getByRole('button', { name: '申请退款' }).click()

  const refund = screen(page, ROAD.refund)
  await refund.getByPlaceholder('请填写申请理由～').fill('不想要了')
  await refund.getByPlaceholder('请填写申请备注～').fill('买多了')
  await refund.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(detail.getByTestId('detail-state')).toHaveText('已退款')
})

test('an unknown warehouse is refused with its reason and the storefront closes', async ({ page }) => {
  await signIn(page, agent)
  await openScreen(page, ROAD.store, 'data=' + JSON.stringify({ lable: 'NOPE' }))
  const dialog = page.getByRole('dialog').filter({ hasText: '分仓不存在' })
  await expect(dialog).toBeVisible()
  // said once: the toast of the refused requests is closed
  await expect(page.locator('.ui-toast').filter({ visible: true })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, ROAD.store)).toHaveCount(0)
})
