// A whole gift package to payment against the real server: its marked gifts come as free order lines,
// shown on the confirmation with the gift icon and kept on the order at 0.
import { expect, test } from '@playwright/test'
import { openScreen, screen, signIn } from './support'
import { memberData, RESERVATION_MEMBER } from './mallApi'

const GIFTS = 'pages/member/member'
const CART = 'pages/cart/cart'
const SURE = 'pages/order/sureorder'
const PAY = 'pages/order/payorder'

interface Item {
  goodsid: number
  title: string
  is_gift: string
}
interface OrderRecord {
  ordersn: string
  goods: { goodsid: number; total: number; price: string; jifen: string; optiontitle: string }[]
}

test('gift activity → whole package → cart → confirmation with the gift lines → payment; the order keeps them at 0', async ({
  page,
}) => {
  await signIn(page, RESERVATION_MEMBER)
  // WELCOME's whole-only package with two gifts: goods no other road of this member puts in the cart
  const { packets } = await memberData<{ packets: { id: number; name: string; items: Item[] }[] }>(
    page,
    'tavio.giftGoods.list',
    { code: 'WELCOME' },
  )
  const packet = packets.find((p) => p.name === '酒水畅饮包')!
  const sold = packet.items.filter((i) => i.is_gift !== '1')
  const gifts = packet.items.filter((i) => i.is_gift === '1')
  expect(gifts).toHaveLength(2)

  await openScreen(page, GIFTS, 'id=WELCOME')
  await screen(page, GIFTS)
    .getByTestId(`packet-${packet.id}`)
    .getByRole('button', { name: `加入购物车 ${packet.name}` })
    .click()
  await expect(page.getByText('添加购物车成功！')).toBeVisible()

  await openScreen(page, CART)
  const cart = screen(page, CART)
  for (const item of sold) await cart.getByTestId(`cart-line-${item.goodsid}`).getByRole('checkbox').click()
  await cart.getByRole('button', { name: '去结算' }).click()

  const sure = screen(page, SURE)
  const giftLines = sure.locator('.sure__line').filter({ has: page.getByRole('img', { name: '赠' }) })
  await expect(giftLines).toHaveCount(2)
  for (const [i, gift] of gifts.entries()) {
    await expect(giftLines.nth(i)).toContainText(`赠品${gift.title}`)
    await expect(giftLines.nth(i)).toContainText('数量：1')
    await expect(giftLines.nth(i)).toContainText('￥0.00 +0.00元购物券')
  }

  await sure.getByRole('button', { name: '确认订单' }).click()
  const pay = screen(page, PAY)
  await expect(pay.getByText(/订单编号：CF\d+/)).toBeVisible()
  const ordersn = ((await pay.getByText(/订单编号：CF\d+/).textContent()) ?? '').replace('订单编号：', '').trim()

  const { list } = await memberData<{ list: OrderRecord[] }>(page, 'tavio.order.list', {
    status: '',
    page: 1,
    pagesize: 10,
  })
  const order = list.find((o) => o.ordersn === ordersn)!
  const ids = order.goods.map((g) => g.goodsid)
  // the sold lines in the order they were ticked, then the gifts
  expect(ids.slice(0, sold.length).sort()).toEqual(sold.map((i) => i.goodsid).sort())
  expect(ids.slice(sold.length)).toEqual(gifts.map((i) => i.goodsid))
  for (const line of order.goods.slice(sold.length)) {
    expect(line).toMatchObject({ total: 1, price: '0.00', jifen: '0.00' })
    expect(line.optiontitle).toMatch(/^\[赠品\]/)
  }
})
