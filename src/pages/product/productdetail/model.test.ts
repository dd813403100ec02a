/*
 * Exercises the product screen model from loading to leaving it, with scripted replies and a store
 * that decides whether the member is signed in. The load cases cover first opening, failure and
 * retry. The sheet and cart cases follow a count and an option into the add call, then into the
 * keys left in the store for the cart tab. The last group covers the favourite and the navigation
 * to other products.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import { createProductScreen } from './model'
import type { ProductInfo, ProductReply } from './product'

/**
 * Builds a product reply with its content under `result`. `goods` changes single product fields,
 * `over` replaces whole parts beside them such as the options.
 */
function reply(goods: Partial<ProductInfo> = {}, over: Partial<ProductReply> = {}) {
  return {
    success: true,
    result: {
      pics: ['/p1.svg', '/p2.svg'],
      goods: {
        id: 12,
        title: '大米',
        money: '1,299.00',
        jifen: '10.00',
        total: 50,
        is_presell: 0,
        is_zhuti: 0,
        canbuy: 1,
        content: '<p>好</p>',
        ...goods,
      },
      options: [{ id: 701 }, { id: 702 }, { id: 703 }],
      parameter: { unit: '袋' },
      isfavorite: false,
      ...over,
    },
  }
}

/**
 * Signed in unless a store is given; an empty store makes the member signed out. Entries in
 * `script` win over the default replies.
 */
function product(
  goods: Partial<ProductInfo> = {},
  script: Script = {},
  store: Record<string, unknown> = { isLogin: true },
) {
  return createModel(createProductScreen, {
    script: {
      'tavio.goods.info': reply(goods),
      'tavio.goods.list': { success: true, data: { goods: [{ id: 30 }, { id: 31 }] } },
      'tavio.cart.add': { success: true, message: '添加成功' },
      ...script,
    },
    store,
  })
}

/**
 * Waits for `onLoad`, so the cases that use it start with the product already in the state.
 */
async function loaded(...args: Parameters<typeof product>) {
  const t = product(...args)
  await t.model.onLoad({ id: '12' })
  return t
}

/**
 * The three store entries through which the product screen tells the cart tab what to show.
 */
const cartKeys = (t: ReturnType<typeof product>) => ({
  type: t.platform.store.get('cart_cartType'),
  good: t.platform.store.get('GOOD_ID'),
  theme: t.platform.store.get('IS_ZHUTI'),
})

// Some cases switch to fake timers; real ones are put back so that the next case is not left
// waiting.
afterEach(() => vi.useRealTimers())

describe('product screen: load', () => {
  it('loads the product from result and the recommended list', async () => {
    const t = await loaded()
    expect(t.calls('tavio.goods.info')[0].params).toEqual({ id: '12', shopid: '' })
    const list = t.calls('tavio.goods.list')[0]
    // The query of this call is part of its address, not of `params`. The pattern fixes the order
    // of the parts but leaves the values that change with each call open.
    expect(list.url).toMatch(
      /&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=10&isrecommand=true&keywords=$/,
    )
    const s = t.model.state
    // The option taken is 701, the first of the three in the reply.
    expect([s.imgList.length, s.optionId, s.parameter.unit, s.htmlAttrs, s.goodsList.length]).toEqual([
      2,
      701,
      '袋',
      '<p>好</p>',
      2,
    ])
    // Every loading indicator that was opened has been closed again.
    expect(t.fakeUi.loading).toBe(0)
  })

  // Pre-sale and theme are read together: both set, one of them or neither gives four different
  // labels.
  it.each<[Partial<ProductInfo>, string]>([
    [{ is_presell: 1, is_zhuti: 5 }, '预售专题购物车'],
    [{ is_presell: 1, is_zhuti: 0 }, '预售购物车'],
    [{ is_presell: 0, is_zhuti: 2 }, '专题购物车'],
    [{ is_presell: 0, is_zhuti: 0 }, '购物车'],
  ])('%j labels the cart button %s', async (goods, name) => {
    expect((await loaded(goods)).model.state.cartName).toBe(name)
  })

  it('a failed load leaves what was shown', async () => {
    let fail = false
    // `fail` is read at each call, so one model can get a good reply first and a refusal later.
    const t = product(
      {},
      { 'tavio.goods.info': () => (fail ? { success: false, message: '商品不存在或已下架' } : reply()) },
    )
    await t.model.onLoad({ id: '12' })
    fail = true
    await t.model.loadData()
    expect(t.model.state.productinfo.title).toBe('大米')
    // With a product already on the screen, the refusal does not put an error in its place.
    expect(t.model.state.loadError).toBe('')
  })

  it('opened offline it says the load failed, and loads on retry once the connection is back', async () => {
    let online = false
    const t = product(
      {},
      {
        'tavio.goods.info': () => (online ? reply() : Promise.reject(new TypeError('Failed to fetch'))),
        'tavio.goods.list': () =>
          online ? { success: true, data: { goods: [{ id: 30 }] } } : Promise.reject(new TypeError('Failed to fetch')),
      },
    )
    await t.model.onLoad({ id: '12' })
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    // Two retries at once lead to a single new load: the two calls counted below are the failed
    // first one and this one.
    await Promise.all([t.model.retry(), t.model.retry()])
    expect(t.calls('tavio.goods.info')).toHaveLength(2)
    expect([t.model.state.loadError, t.model.state.productinfo.title, t.model.state.goodsList.length]).toEqual([
      '',
      '大米',
      1,
    ])
  })

  it('a refused product says why on the page', async () => {
    const t = product({}, { 'tavio.goods.info': { success: false, message: '商品不存在或已下架' } })
    await t.model.onLoad({ id: '12' })
    expect(t.model.state.loadError).toBe('商品不存在或已下架')
  })
})

describe('product screen: quantity sheet', () => {
  // The wish to add outlives the sheet. `openSheet(true)` sets it, neither the mask nor a later
  // `openSheet(false)` takes it back, and so the final confirmation sends the add.
  it('once "加入购物车" has been used, every later "确认" adds, with the first option', async () => {
    vi.useFakeTimers()
    const t = await loaded()
    t.model.openSheet(true)
    t.model.maskTap()
    // Closing goes through 'hide' to 'none' 250 ms later.
    expect(t.model.state.specClass).toBe('hide')
    vi.advanceTimersByTime(250)
    expect(t.model.state.specClass).toBe('none')
    expect(t.calls('tavio.cart.add')).toHaveLength(0)
    t.model.openSheet(false)
    await t.model.closePop()
    expect(t.calls('tavio.cart.add').map((c) => c.params)).toEqual([{ id: '12', total: '1', optionid: '701' }])
    expect(t.fakeUi.texts('msg')).toEqual(['添加购物车成功！'])
  })

  it('a count set and left by the mask waits for the next "确认"', async () => {
    const t = await loaded()
    t.model.openSheet(false)
    t.model.stepperChange(3)
    t.model.maskTap()
    // The 3 from the stepper is held aside; the count used for buying changes only on
    // confirmation.
    expect(t.model.state.num).toBe(1)
    t.model.openSheet(false)
    await t.model.closePop()
    expect(t.model.state.num).toBe(3)
    // The sheet was never opened for adding, so confirming sets the count and sends nothing.
    expect(t.calls('tavio.cart.add')).toHaveLength(0)
  })
})

describe('product screen: buying and the cart', () => {
  // The default add reply names no cart, so the type comes from the goods: a theme of 5 on
  // pre-sale gives 4, pre-sale alone gives 2, a theme alone 3, neither 1.
  it.each<[string, Partial<ProductInfo>, { type: number; good: unknown; theme: unknown }]>([
    ['ordinary', { is_presell: 0, is_zhuti: 0 }, { type: 1, good: 12, theme: '' }],
    ['pre-sale', { is_presell: 1, is_zhuti: 0 }, { type: 2, good: 12, theme: 0 }],
    ['theme', { is_presell: 0, is_zhuti: 3 }, { type: 3, good: 12, theme: 3 }],
    ['pre-sale theme', { is_presell: 1, is_zhuti: 5 }, { type: 4, good: 12, theme: 5 }],
  ])('buying %s goods hands the cart its type and switches to it', async (_kind, goods, keys) => {
    const t = await loaded(goods)
    await t.model.buy()
    expect(t.calls('tavio.cart.add')[0].params).toEqual({ id: '12', total: '1', optionid: '701' })
    expect(cartKeys(t)).toEqual(keys)
    expect(t.platform.store.get('IS_BUY')).toBe(true)
    expect(t.navCalls.at(-1)).toEqual({ op: 'switchTab', path: 'pages/cart/cart' })
  })

  it('the cart handed over is the one the server put the line into', async () => {
    const added = { success: true, message: '添加成功', data: { cart_type: 4 } }
    // a theme goods on pre-sale: the server's theme pre-sale cart, where its line is
    const t = await loaded({ is_presell: 1, is_zhuti: 5 }, { 'tavio.cart.add': added })
    t.model.openSheet(true)
    await t.model.closePop()
    expect(cartKeys(t)).toEqual({ type: 4, good: 12, theme: 5 })
    // By its own fields this product belongs in cart 1; the 2 in the reply takes precedence.
    const bought = await loaded(
      { is_presell: 0, is_zhuti: 0 },
      { 'tavio.cart.add': { ...added, data: { cart_type: 2 } } },
    )
    await bought.model.buy()
    expect(cartKeys(bought)).toMatchObject({ type: 2, good: 12 })
  })

  // The cart button looks at the theme before the pre-sale flag, so the same goods that `buy`
  // sends to cart 4 lead to cart 3 here.
  it('a pre-sale theme product goes to cart type 3 from the cart button', async () => {
    const t = await loaded({ is_presell: 1, is_zhuti: 5 })
    t.model.toCart()
    expect(cartKeys(t)).toEqual({ type: 3, good: 12, theme: 5 })
  })

  // A refusal is still a reply, so `buy` carries on to the cart. A rejected call ends it before
  // anything is handed over.
  it('a failed buy still switches to the cart; a lost connection does not', async () => {
    const failed = await loaded({}, { 'tavio.cart.add': { success: false, message: '对不起，库存不足了！' } })
    await failed.model.buy()
    expect(failed.navCalls.at(-1)).toEqual({ op: 'switchTab', path: 'pages/cart/cart' })

    const lost = await loaded({}, { 'tavio.cart.add': () => Promise.reject(new Error('offline')) })
    await lost.model.buy()
    expect(lost.navCalls.filter((c) => c.op === 'switchTab')).toEqual([])
  })

  it('sold out: buying and adding show the stock text and send nothing', async () => {
    // Here `total` carries a text instead of a number, and that marks the goods as sold out.
    const t = await loaded({ total: '售罄' })
    await t.model.buy()
    t.model.openSheet(true)
    await t.model.closePop()
    expect(t.fakeUi.texts('msg')).toEqual(['对不起，库存不足了！', '对不起，库存不足了！'])
    expect(t.calls('tavio.cart.add')).toEqual([])
  })

  it('signed out: cart actions open the login screen; the favourite first says "请登录"', async () => {
    // The third argument is the empty store, which is what makes this member signed out.
    const t = await loaded({}, {}, {})
    await t.model.buy()
    await t.model.addCart()
    t.model.toCart()
    await t.model.addRecommendCart({ addCart_goodsid: 40, optionid: 9 })
    await t.model.toFavorite()
    // Four cart actions and the favourite each open the login screen, which makes five; only the
    // favourite adds a text.
    expect(t.navCalls.filter((c) => c.op === 'open').map((c) => c.path)).toEqual(Array(5).fill('pages/public/login'))
    expect(t.fakeUi.texts('msg')).toEqual(['请登录'])
    expect(t.calls('tavio.cart.add')).toEqual([])
  })

  it('adding theme goods switches to the theme cart; a refusal shows the server text and stays', async () => {
    // The reply names no cart, so adding theme goods falls back to cart 3.
    const theme = await loaded({ is_zhuti: 2 })
    await theme.model.addCart()
    expect(cartKeys(theme)).toEqual({ type: 3, good: 12, theme: 2 })
    expect(theme.navCalls.at(-1)).toEqual({ op: 'switchTab', path: 'pages/cart/cart' })

    const refused = await loaded(
      { is_zhuti: 2 },
      { 'tavio.cart.add': { success: false, message: '对不起，库存不足了！' } },
    )
    await refused.model.addCart()
    // The refusal returns before the hand-over, so the text is shown and the tab stays as it is.
    expect(refused.fakeUi.texts('msg')).toEqual(['对不起，库存不足了！'])
    expect(refused.navCalls.filter((c) => c.op === 'switchTab')).toEqual([])
  })

  it('a combination offer adds its partner goods once with its option', async () => {
    const t = await loaded()
    await t.model.addRecommendCart({ addCart_goodsid: 40, optionid: 9 })
    // The partner's own id and option are sent, not the 12 and 701 of the product on the screen.
    expect(t.calls('tavio.cart.add')[0].params).toEqual({ id: '40', total: '1', optionid: '9' })
    expect(t.fakeUi.texts('msg')).toEqual(['添加购物车成功！'])
  })
})

describe('product screen: favourite and navigation', () => {
  it('toggles the favourite from the reply and says so; a refused change keeps the heart', async () => {
    // The new state sits in `message`, which is an object in these replies rather than a text.
    const t = await loaded(
      {},
      {
        'tavio.mylike.add': { success: true, status: 1, message: { isfavorite: true } },
        'tavio.mylike.delete': { success: true, status: 1, message: { isfavorite: false } },
      },
    )
    await t.model.toFavorite()
    expect(t.model.state.favorite).toBe(true)
    await t.model.toFavorite()
    expect(t.model.state.favorite).toBe(false)
    expect(t.calls('tavio.mylike.add')[0].params).toEqual({ good_id: '12' })
    expect(t.calls('tavio.mylike.delete')[0].params).toEqual({ good_id: '12' })
    expect(t.fakeUi.texts('msg')).toEqual(['收藏成功', '已取消收藏'])

    const refused = await loaded({}, { 'tavio.mylike.add': { success: false, message: '商品不存在或已下架' } })
    await refused.model.toFavorite()
    // Neither the heart nor the messages change: the model shows no text of its own for this
    // refusal.
    expect([refused.model.state.favorite, refused.fakeUi.texts('msg')]).toEqual([false, []])
  })

  it('a recommended card replaces this product; a combination picture stacks on top', async () => {
    const t = await loaded()
    t.model.openRecommended({ id: 31 })
    t.model.openComboGoods(40)
    // `replace` puts the recommended product in this screen's place, while `open` keeps this one
    // underneath to come back to.
    expect(t.navCalls.filter((c) => c.path === 'pages/product/productdetail')).toEqual([
      { op: 'replace', path: 'pages/product/productdetail', query: { id: '31' } },
      { op: 'open', path: 'pages/product/productdetail', query: { id: '40' } },
    ])
  })

  it('a lost connection on the recommended list says why', async () => {
    // Only the list call fails here; the product itself still loads, and the text shown is the
    // error's own message.
    const t = product({}, { 'tavio.goods.list': () => Promise.reject(new Error('offline')) })
    await t.model.onLoad({ id: '12' })
    expect(t.fakeUi.texts('msg')).toEqual(['offline'])
  })
})
