// Roads from the cart to delivery against the real server on a fresh seeded database. Each test uses
// its own demo member (or orders nobody else touches), so they run side by side.
import { expect, test, type Page } from '@playwright/test'
import { openScreen, pickFirstRegion, screen, signIn, startNewAddress, tapAfterPause } from './support'

/**
 * Each account's seeded state is a precondition. B needs a Hangzhou address that the confirmation
 * picks by itself and a Lhasa one to switch to, AGENT an unpaid order, DEMO both an unpaid and a
 * shipped one, and NO_ADDRESSES an empty address book.
 */
const B = { username: 'chenfan02', password: 'demo2024b' }
const AGENT = { username: 'agent01', password: 'demo2024d' }
const DEMO = { username: 'chenfan01', password: 'demo2024a' }
const NO_ADDRESSES = { username: 'zhaoyun01', password: 'demo2024e' }

const PRODUCT = 'pages/product/productdetail'
const CART = 'pages/cart/cart'
const SURE = 'pages/order/sureorder'
const PAY = 'pages/order/payorder'
const LIST = 'pages/user/myorderlist'
const DETAIL = 'pages/order/orderdetail'

/**
 * `money` is formatted text that may hold thousands commas, and `total` may come as a number or as
 * text, so both are checked or converted before they are compared.
 */
interface GoodsInfo {
  id: number
  title: string
  money: string
  total: number | string
  canbuy: number
  is_presell: number
  is_zhuti: number
}

/**
 * The parameters travel in the query string even for a POST. With `{ id: 5, shopid: '' }` the
 * address ends in `method=tavio.goods.info&id=5&shopid=`: an empty value is still sent.
 */
const api = (method: string, params: Record<string, string | number> = {}) =>
  `/api/app/2.0/index.php?${new URLSearchParams({ client_version: 'android4.3.8', method, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })}`

/** an ordinary goods in stock whose price reaches the small gift offer */
async function giftableGoods(page: Page): Promise<GoodsInfo> {
  // Ids 1 to 299 are asked one after another and the first match wins, so the same seed gives the
  // same goods. An id without goods leaves `g` undefined and is passed over.
  for (let id = 1; id < 300; id++) {
    const g = (await (await page.request.get(api('tavio.goods.info', { id, shopid: '' }))).json()).result?.goods as
      GoodsInfo | undefined
    // '1,280.00' becomes 1280. With the comma left in, Number would give NaN, both price
    // comparisons would be false and the goods would be skipped.
    const price = Number(String(g?.money ?? '').replace(/,/g, ''))
    // The price bounds are inclusive, but the stock must be above 10. The type check on `total`
    // comes before the comparison because the field can be text.
    if (
      g &&
      g.canbuy === 1 &&
      typeof g.total === 'number' &&
      g.total > 10 &&
      g.is_presell === 0 &&
      g.is_zhuti === 0 &&
      price >= 120 &&
      price <= 400
    )
      return g
  }
  throw new Error('no giftable goods in the seed')
}

/**
 * Going through about:blank unloads the app's document and all it held in memory. The session id
 * is in localStorage, which survives, so a member signed in earlier stays signed in.
 */
async function reload(page: Page, path: string, query = ''): Promise<void> {
  await page.goto('about:blank')
  await openScreen(page, path, query)
}

/**
 * The session id is stored as JSON text, so parsing takes its quotes off; a missing key gives an
 * empty string. It is read inside the page, which must therefore be on the app's origin and not on
 * about:blank.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.sessionid') ?? '""') as string)

test('product → cart → confirmation (address, delivery mode, gift) → balance payment → order list → detail → refund', async ({
  page,
}) => {
  await signIn(page, B)
  const goods = await giftableGoods(page)
  await reload(page, PRODUCT, `id=${goods.id}`)
  const product = screen(page, PRODUCT)
  await product.locator('.product__bar').getByRole('button', { name: '加入购物车' }).click()
  await tapAfterPause(page, product.locator('.quantity-sheet').getByRole('button', { name: '确认' }))
  // The toast is awaited before the next reload, which could otherwise tear the page down with the
  // add request still under way.
  await expect(page.getByText('添加购物车成功！')).toBeVisible()

  await reload(page, CART)
  const cart = screen(page, CART)
  const line = cart.getByTestId(`cart-line-${goods.id}`)
  await expect(line).toContainText(goods.title)
  await line.getByRole('checkbox').click()
  // The bar equals the price of one piece only if this line alone is ticked with a count of 1. The
  // commas are removed because the bar shows the amount without them.
  await expect(cart.locator('.total-bar__price')).toHaveText(`¥${goods.money.replace(/,/g, '')}`)
  await cart.getByRole('button', { name: '去结算' }).click()

  const sure = screen(page, SURE)
  await expect(sure.getByText('收货地址：浙江省杭州市西湖区文三路 477 号')).toBeVisible()
  // `textContent` is a single reading that does not wait for a later change, so it is taken once
  // the first address is on screen. It is the baseline for the change of address.
  const totalBefore = await sure.getByTestId('sure-total').textContent()

  await sure.getByTestId('sure-address').click()
  const picker = screen(page, 'pages/order/slectaddress/slectaddress')
  await picker.getByRole('radio', { name: /西藏自治区/ }).click()
  await expect(picker.getByRole('radio', { name: /西藏自治区/ })).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(sure.getByText('收货地址：西藏自治区拉萨市城关区北京中路 12 号')).toBeVisible()
  await expect(sure.getByTestId('sure-total')).not.toHaveText(totalBefore ?? '')
  // A second baseline, read only after the total has moved. Taken earlier it could still be the
  // old total, and the delivery-mode check below would pass without the mode having changed
  // anything.
  const remoteTotal = await sure.getByTestId('sure-total').textContent()

  await sure.getByTestId('sure-dispatch').click()
  await page.getByRole('button', { name: '顺丰速运' }).click()
  await expect(sure.getByTestId('sure-dispatch')).toContainText('顺丰速运')
  await expect(sure.getByTestId('sure-total')).not.toHaveText(remoteTotal ?? '')

  await sure.getByText('种赠品可选').click()
  const panel = sure.getByRole('dialog', { name: '请选择赠品' })
  await expect(panel.getByText('差¥30.00')).toBeVisible()
  // Rows with the `--gone` modifier are left out, so the tick lands on the first of the remaining
  // gifts.
  await panel.locator('.gift-panel__row:not(.gift-panel__row--gone)').first().getByRole('checkbox').click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  await expect(sure.getByText('已选择1种赠品')).toBeVisible()

  await sure.getByRole('button', { name: '确认订单' }).click()
  const pay = screen(page, PAY)
  await expect(pay.getByText(/订单编号：CF\d+/)).toBeVisible()
  // '订单编号：CF123' is cut down to 'CF123', the key by which the list and the detail find this order.
  // The wait above ensures that the digits are already there.
  const ordersn = ((await pay.getByText(/订单编号：CF\d+/).textContent()) ?? '').replace('订单编号：', '')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const list = screen(page, LIST)
  const card = list.locator(`[data-ordersn="${ordersn}"]`)
  await expect(card).toContainText('待发货')
  // The order just paid must also stand at the top of the list, so nothing may sort above it while
  // the test runs.
  await expect(list.locator('.orders__card').first()).toHaveAttribute('data-ordersn', ordersn)
  await card.locator('.orders__line').first().click()

  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('detail-state')).toHaveText('等待发货')
  await expect(detail.getByText(`订单编号：${ordersn}`)).toBeVisible()
  await detail.getByRole('button', { name: '申请退款' }).click()
  const refund = screen(page, 'pages/refundreason/refundreason')
  await refund.getByPlaceholder('请填写申请理由～').fill('不想要了')
  await refund.getByRole('button', { name: '确认' }).click()
  // The first confirm is sent with the remark still empty and must be refused. `getByText` does
  // not look at placeholders, so it finds the message and not the field with the same wording.
  await expect(page.getByText('请填写申请备注～')).toBeVisible()
  await refund.getByPlaceholder('请填写申请备注～').fill('拍错了规格')
  await refund.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退款成功')).toBeVisible()
  // back on the detail: the order as it now is
  await expect(detail.getByTestId('detail-state')).toHaveText('已退款')
  await expect(detail.getByRole('button', { name: '申请退款' })).toHaveCount(0)
})

test('an order paid on the online payment page shows as paid when the list is next shown', async ({ page }) => {
  await signIn(page, AGENT)
  await reload(page, LIST, 'state=1')
  const list = screen(page, LIST)
  // `exact` keeps the match to the button named 付款 and away from longer names that contain it.
  const card = list.locator('.orders__card', { has: page.getByRole('button', { name: '付款', exact: true }) }).first()
  const ordersn = await card.getAttribute('data-ordersn')
  await card.getByRole('button', { name: '付款', exact: true }).click()

  const pay = screen(page, PAY)
  await pay.getByRole('radio', { name: '在线支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The payment page lives in an iframe, whose content page-level locators do not reach. Its
  // success text is awaited before the reload discards the frame.
  const online = screen(page, 'pages/order/payonline').frameLocator('iframe')
  await online.getByRole('button', { name: '确认支付' }).click()
  await expect(online.getByText('支付成功，请返回查看订单')).toBeVisible()

  // Opened without the `state=1` the order was found under, since a paid order no longer belongs
  // among the unpaid ones.
  await reload(page, LIST)
  await expect(screen(page, LIST).locator(`[data-ordersn="${ordersn}"]`)).toContainText('待发货')
})

test('an unpaid order is cancelled with the chosen reason', async ({ page }) => {
  await signIn(page, DEMO)
  await reload(page, LIST, 'state=1')
  const list = screen(page, LIST)
  // the oldest unpaid order of the page is a seeded one: the newest may be one another road has just made
  const card = list.locator('.orders__card', { hasText: '待付款' }).last()
  // `card` is looked up anew at each use. Once this order is cancelled it would point to another
  // unpaid one, so the number is kept for the checks that follow.
  const ordersn = await card.getAttribute('data-ordersn')
  await card.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.getByRole('dialog', { name: '真的要取消吗？' })
  await dialog.getByRole('radio', { name: '其他原因' }).click()
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => new URL(r.url()).searchParams.get('method') === 'tavio.order.cancel')
  await dialog.getByRole('button', { name: '确定取消' }).click()
  expect(new URL((await sent).url()).searchParams.get('reason')).toBe('其他原因')
  // The order leaves the unpaid list but is not deleted: under 全部 it is still there as cancelled.
  await expect(list.locator(`[data-ordersn="${ordersn}"]`)).toHaveCount(0)
  await list.getByRole('tab', { name: '全部', exact: true }).click()
  await expect(list.locator(`[data-ordersn="${ordersn}"]`)).toContainText('已取消')
})

test('a shipped order shows its tracking steps and its receipt is confirmed', async ({ page }) => {
  await signIn(page, DEMO)
  await reload(page, LIST, 'state=3')
  const list = screen(page, LIST)
  // DEMO is shared with the cancelling test, but that one works under `state=1` and this one under
  // `state=3`, so they touch different orders.
  const card = list.locator('.orders__card').first()
  await card.getByRole('button', { name: '查看物流' }).click()
  const track = screen(page, 'pages/logisticsmessage/logisticsmessage')
  await expect(track.getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(track.locator('.track__step')).toHaveCount(4)
  await expect(track.locator('.track__step').first()).toContainText('派送中')
  await page.goBack()

  // After going back, `card` resolves again on the list. Confirming the receipt changes the order
  // on the server, so each run needs a shipped order in the seed.
  await card.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
})

test('the address book adds, edits and deletes an address', async ({ page }) => {
  // The member must start without addresses: 编辑 and 删除 are looked up without a row, and with two
  // addresses the click would fail on two matches.
  await signIn(page, NO_ADDRESSES)
  await reload(page, 'pages/addressmanage/addressmanage')
  const book = screen(page, 'pages/addressmanage/addressmanage')
  const editor = await startNewAddress(page, '解放路 8 号')
  await editor.getByRole('button', { name: '保存' }).click()
  // The first save has no region and must be refused; the same form is then completed and saved.
  await expect(page.getByText('请将信息填写完整!')).toBeVisible()
  await pickFirstRegion(page, editor)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新建地址成功！')).toBeVisible()

  // the book loads once: it shows the new address when opened again
  await reload(page, 'pages/addressmanage/addressmanage')
  await expect(book.getByText('解放路 8 号')).toBeVisible()
  await book.getByRole('button', { name: '编辑' }).click()
  await editor.getByPlaceholder(/详细地址/).fill('解放路 9 号')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑地址成功！')).toBeVisible()

  await reload(page, 'pages/addressmanage/addressmanage')
  await expect(book.getByText('解放路 9 号')).toBeVisible()
  await book.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(book.getByText('解放路 9 号')).toHaveCount(0)
  // The server is asked as well, because an empty screen alone would not prove that the address
  // was deleted there.
  const left = await (
    await page.request.post(api('tavio.myaddress.list'), { headers: { TokenAuthorization: await token(page) } })
  ).json()
  expect(left.data).toEqual([])
})
