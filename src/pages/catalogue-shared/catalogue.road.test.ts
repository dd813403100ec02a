// Catalogue roads against the real back-end in-process: the client's signatures and parameters are
// the ones the server accepts, and what the screens send lands where the cart and favourites read it.
import { expect, it, vi } from 'vitest'
import { createLoginScreen } from '@/pages/public/login/model'
import { createRoad, roadModel } from '../../../test/road'
import { createSearchScreen } from '@/search/search/model'
import { createCategoryScreen } from '@/pages/category/category/model'
import { createProductScreen } from '@/pages/product/productdetail/model'
import { createCollectScreen } from '@/pages/user/collect/model'
import { createCartScreen } from '@/pages/cart/cart/model'

/**
 * Signs in through the login screen's own model; models built afterwards on the same road work
 * with that session and store.
 */
async function signedInRoad() {
  const road = createRoad()
  const login = roadModel(road, createLoginScreen)
  Object.assign(login.model.state, { accountUser: 'chenfan01', password: 'demo2024a' })
  await login.model.login()
  return road
}

it('search and the category tab get signed pages from the server', async () => {
  const road = createRoad()
  const search = roadModel(road, createSearchScreen)
  await search.model.doSearch('稻花香')
  expect(search.model.state.length).toBeGreaterThan(0)
  expect(search.model.state.goodsList.every((g) => String(g.title).includes('稻花香'))).toBe(true)

  const category = roadModel(road, createCategoryScreen)
  await category.model.onLoad()
  await category.model.onReachBottom()
  // onLoad brings the first page and onReachBottom the next; together they must make 20 goods.
  expect(category.model.state.goodsList).toHaveLength(20)
  expect(category.model.state.tagList.length).toBeGreaterThanOrEqual(8)
  expect(category.fakeUi.texts('bottom')).toEqual([])
})

it('buying a pre-sale theme product puts it in cart type 4; the favourite shows in favourites and goes away', async () => {
  const road = await signedInRoad()
  // Picks a product the server will sell from the database instead of fixing an id, so the test
  // holds as long as such a row exists.
  const row = road.mall.db
    .prepare(
      'SELECT id FROM goods WHERE is_presell = 1 AND is_zhuti > 0 AND canbuy = 1 AND sold_out = 0 AND stock > 5 LIMIT 1',
    )
    .get() as { id: number }
  const product = roadModel(road, createProductScreen)
  await product.model.onLoad({ id: String(row.id) })
  expect(product.model.state.cartName).toBe('预售专题购物车')
  await product.model.buy()
  // The type is checked on both sides: in the client's store, where the cart tab reads it, and in
  // the server's table, where the whole content must be this one row.
  expect(road.client.platform.store.get('cart_cartType')).toBe(4)
  expect(road.mall.db.prepare('SELECT goods_id, total, cart_type FROM cart_items').all()).toEqual([
    { goods_id: row.id, total: 1, cart_type: 4 },
  ])

  await product.model.toFavorite()
  expect(product.model.state.favorite).toBe(true)
  const favourites = roadModel(road, createCollectScreen)
  await favourites.model.onLoad()
  const [record] = favourites.model.state.dataList
  expect(record.goodsid).toBe(row.id)
  // Uses the record's first swipe option, as a member would; the message confirms that the server
  // took the deletion.
  await favourites.model.swipeClick(record.options![0], 0, record)
  expect(favourites.model.state.dataList).toEqual([])
  expect(favourites.fakeUi.texts('msg')).toEqual(['删除成功'])
})

it('a pre-sale theme product added from the sheet is in the cart the cart tab then shows', async () => {
  const road = await signedInRoad()
  const row = road.mall.db
    .prepare('SELECT id FROM goods WHERE is_presell = 1 AND is_zhuti > 0 AND canbuy = 1 AND sold_out = 0 AND stock > 5')
    .get() as { id: number }
  const product = roadModel(road, createProductScreen)
  await product.model.onLoad({ id: String(row.id) })
  product.model.openSheet(true)
  // Closing the sheet opened for buying does the adding and then switches to the cart tab.
  await product.model.closePop()
  expect(product.navCalls.at(-1)).toEqual({ op: 'switchTab', path: 'pages/cart/cart' })

  const cart = roadModel(road, createCartScreen)
  cart.model.onLoad()
  cart.model.onShow()
  // The hooks start the load without returning its promise, so the lines are polled for. The cart
  // model is told no type: it has to find type 4 in the store, where the product screen left it.
  await vi.waitFor(() => expect(cart.model.state.cartList.map((l) => l.goodsid)).toEqual([row.id]))
  expect(cart.model.state.cartTitle).toBe('专题预售购物车')
})
