// Activities and gift packages against the real server: a home menu to an activity, its tabs and the
// quantity sheet; a home entry to a gift activity and a package added whole.
import { expect, test } from '@playwright/test'
import { screen, signIn } from './support'
import { closeHomeNotice, cartCounts, memberData, RESERVATION_MEMBER } from './mallApi'

const OFFER = 'pages/specialoffer/specialoffer'
const GIFTS = 'pages/member/member'

// both roads fill the same member's cart
test.describe.configure({ mode: 'serial' })

test('home menu → activity → tab switch → add from the quantity sheet; a picture entry opens another activity', async ({
  page,
}) => {
  await closeHomeNotice(page)
  await signIn(page, RESERVATION_MEMBER)
  await page.locator('.home__menu-name', { hasText: '特价专区' }).click()
  const offer = screen(page, OFFER)
  await expect(offer.getByRole('button', { name: '特价专区' })).toBeVisible()
  await expect(offer.getByRole('tab', { name: '今日特价' })).toHaveAttribute('aria-selected', 'true')
  // The first tab's list is in before the switch, so the card picked below is looked for after a
  // finished load.
  await expect(offer.locator('.offer__row')).toHaveCount(20)

  await offer.getByRole('tab', { name: '精选好物' }).click()
  await expect(offer.getByRole('tab', { name: '精选好物' })).toHaveAttribute('aria-selected', 'true')
  const card = offer.locator('.goods-card').first()
  await expect(card).toBeVisible()
  const title = (await card.locator('.goods-card__title').innerText()).trim()
  // The cart is counted by goods id, so the card's title is matched against the activity's list
  // from the server. endsWith allows the card to show something in front of the title; with no
  // match the next line throws.
  const goods = (
    await memberData<{ main_body: { list: { id: number; title: string }[] } }>(page, 'tavio.goods.goodshowmode', {
      activity_code: 'TJ001',
      cate_id: 2,
    })
  ).main_body.list.find((g) => title.endsWith(g.title))!
  // The member's cart may already hold these goods, so the test compares with this count instead
  // of a fixed number.
  const before = (await cartCounts(page)).get(goods.id) ?? 0

  await card.getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.locator('.quantity-sheet')
  await sheet.getByRole('button', { name: '增加' }).click()
  // A double tap must add once: 增加 has raised the quantity from 1 to 2, so the cart grows by 2,
  // where counting both taps would make it 4.
  await sheet.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.getByText('添加购物车成功！')).toBeVisible()
  await expect.poll(async () => (await cartCounts(page)).get(goods.id)).toBe(before + 2)

  await offer.getByRole('tab', { name: '专题推荐' }).click()
  await offer.getByRole('button', { name: '春季大促' }).click()
  // The picture opens the same path again, so the button and the selected tab, not the path, tell
  // that the other activity is showing.
  const second = screen(page, OFFER)
  await expect(second.getByRole('button', { name: '春季大促' })).toBeVisible()
  await expect(second.getByRole('tab', { name: '大促好物' })).toHaveAttribute('aria-selected', 'true')
})

test('home gift entry → gift packages: a whole package goes into the cart, a single-goods package offers its goods', async ({
  page,
}) => {
  await closeHomeNotice(page)
  await signIn(page, RESERVATION_MEMBER)
  const gifts = screen(page, GIFTS)
  // the home tab fills in as its parts arrive: the entry is tapped once it stays where it is
  await expect(async () => {
    await page.getByRole('img', { name: '会员礼包' }).click()
    // The short timeout gives up on a tap that opened nothing after 2 seconds, and toPass then
    // repeats the tap and this check.
    await expect(gifts.getByRole('heading', { name: '新人礼包', level: 1 })).toBeVisible({ timeout: 2000 })
  }).toPass()

  const { packets } = await memberData<{
    packets: { id: number; name: string; items: { goodsid: number; total: number; is_gift: string }[] }[]
  }>(page, 'tavio.giftGoods.list', { code: 'GIFT2024' })
  // Relies on the order of the packages: the first is sold whole, with one cart button, the second
  // goods by goods, with one button for each item.
  const [whole, singles] = packets
  const wholeBlock = gifts.getByTestId(`packet-${whole.id}`)
  await expect(wholeBlock.getByText('赠品')).toBeVisible()
  await expect(wholeBlock.getByRole('button', { name: /^加入购物车/ })).toHaveCount(1)
  await expect(gifts.getByTestId(`packet-${singles.id}`).getByRole('button', { name: /^加入购物车/ })).toHaveCount(
    singles.items.length,
  )

  const before = await cartCounts(page)
  await wholeBlock.getByRole('button', { name: `加入购物车 ${whole.name}` }).click()
  await expect(page.getByText('添加购物车成功！')).toBeVisible()
  const after = await cartCounts(page)
  for (const item of whole.items) {
    // Gifts in the package are not expected in the cart. With 3 of a goods there before and a
    // total of 2, the count must be 5 for a paid item and still 3 for a gift.
    const added = item.is_gift === '1' ? 0 : item.total
    expect(after.get(item.goodsid) ?? 0).toBe((before.get(item.goodsid) ?? 0) + added)
  }
})
