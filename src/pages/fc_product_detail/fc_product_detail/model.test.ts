/*
 * Runs the product model against scripted replies, without a view. The first table puts the mall
 * and the warehouse factories through the same steps and compares the requests they send; the
 * later cases cover the warehouse alone. A case usually goes through opened(), which awaits onLoad
 * so that the goods, the count and the cart line are in the state, then drives the sheet or a
 * button and reads the recorded requests, navigation and messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, receivedParam, type Script } from '../../../../test/harness'
import { createProductScreen } from '@/pages/product/productdetail/model'
import { createFcProductScreen, type FcProductInfo } from './model'

const GOODS: FcProductInfo = {
  id: 12,
  title: '大米',
  money: '25.00',
  jifen: '1.00',
  total: 50,
  reality_total: 50,
  limilt_count: 1,
  cart_num: 0,
  cart_id: 0,
  canbuy: 1,
  is_presell: 0,
  content: '<p>好</p>',
}
/**
 * Overrides are merged over GOODS, so a case names only the fields it is about. Option 701 is the
 * one that comes back as optionid in the mall's cart request.
 */
const info = (goods: Partial<FcProductInfo> = {}) => ({
  success: true,
  result: { pics: ['/p.svg'], goods: { ...GOODS, ...goods }, parameter: { unit: '袋' }, options: [{ id: 701 }] },
})

/**
 * Both kinds get the replies of both, so the method a model calls decides which one it receives.
 * The case's own script is spread last and replaces a default of the same name. The cast gives the
 * two factories one type, so that the cases can share a single helper.
 */
function screen(kind: 'mall' | 'warehouse', goods: Partial<FcProductInfo> = {}, script: Script = {}, signedIn = true) {
  const factory = kind === 'mall' ? createProductScreen : createFcProductScreen
  return createModel(factory as typeof createFcProductScreen, {
    script: {
      'tavio.goods.info': info(goods),
      'fc_mode.goods.info': info(goods),
      'tavio.goods.list': { success: true, data: { goods: [] } },
      'tavio.cart.add': { success: true, data: { cart_type: 1 } },
      'fc_mode.index.edit': { success: true, data: { id: 88, total: 6 } },
      ...script,
    },
    store: signedIn ? { isLogin: true, sessionid: 't' } : {},
  })
}

/**
 * The ag_id goes to both kinds; the mall's expected request shows that it ignores it.
 */
async function opened(...args: Parameters<typeof screen>) {
  const t = screen(...args)
  await t.model.onLoad({ id: '12', ag_id: 101 } as never)
  return t
}

const query = (url: string) => url.slice(url.indexOf('method='))

// One case switches to fake timers; without this the cases after it would wait on a clock that
// nobody advances.
afterEach(() => vi.useRealTimers())

describe('the warehouse product is the mall product with its differences', () => {
  it.each<['mall' | 'warehouse', string, string, number, string]>([
    ['mall', 'method=tavio.goods.info&id=12&shopid=', '购物车', 1, 'method=tavio.cart.add&id=12&total=1&optionid=701'],
    [
      'warehouse',
      'method=fc_mode.goods.info&id=12&shopid=&ag_id=101',
      '分仓购物车',
      1,
      'method=fc_mode.index.edit&id=0&goodsid=12&ag_id=101&total=1',
    ],
  ])(
    '%s: its request, its cart button, the count it starts at and what the sheet sends',
    async (kind, asked, cart, count, sent) => {
      const t = await opened(kind)
      expect(query(t.sent[0].url)).toBe(asked)
      expect([t.model.state.cartName, t.model.state.currentNum]).toEqual([cart, count])
      // Opening with true sets the add-to-cart mark, and closePop sends a request only when that
      // mark is set.
      t.model.openSheet(true)
      await t.model.closePop()
      const cartCall = t.sent.find((c) => c.method === 'tavio.cart.add' || c.method === 'fc_mode.index.edit')
      expect(query(cartCall!.url)).toBe(sent)
      expect(t.fakeUi.texts('msg')).toEqual(['添加购物车成功！'])
    },
  )
})

describe('warehouse product', () => {
  it('starts at the count in the cart, else at the least count', async () => {
    // A cart_num of 3 is taken as it is; 0 counts as nothing in the cart, so the least count, 6,
    // is used instead.
    expect((await opened('warehouse', { cart_num: 3, cart_id: 41 })).model.state.currentNum).toBe(3)
    expect((await opened('warehouse', { cart_num: 0, limilt_count: 6 })).model.state.currentNum).toBe(6)
  })

  it('the sheet sets the count: confirming twice sends the same count for the line the server named', async () => {
    const t = await opened('warehouse', { cart_num: 0, limilt_count: 6 })
    t.model.openSheet(true)
    await t.model.closePop()
    t.model.openSheet(true)
    await t.model.closePop()
    expect(t.calls('fc_mode.index.edit').map((c) => [c.params.id, c.params.total])).toEqual([
      ['0', '6'],
      ['88', '6'],
    ])
  })

  it('the "已选" row and the mask open and close the sheet; a refused edit says nothing more', async () => {
    vi.useFakeTimers()
    const t = await opened('warehouse', {}, { 'fc_mode.index.edit': { success: false, message: '该商品最少购买6件' } })
    t.model.openSheet(false)
    expect(t.model.state.specClass).toBe('show')
    t.model.maskTap()
    // Closing passes through 'hide' and reaches 'none' only when a timer fires, hence the fake
    // clock.
    vi.advanceTimersByTime(250)
    expect(t.model.state.specClass).toBe('none')
    t.model.openSheet(false)
    t.model.openSheet(false)
    // The second toggle comes with no time advanced, so the class is still 'hide'. The mark stays
    // false because the "已选" row opens the sheet only to change the choice.
    expect([t.model.state.specClass, t.model.state.addcart]).toEqual(['hide', false])
    t.model.openSheet(true)
    await t.model.closePop()
    expect(t.fakeUi.texts('msg')).toEqual([])
  })

  it.each<[string, 'buy' | 'toCart']>([
    ['立即购买', 'buy'],
    ['the cart button', 'toCart'],
  ])('%s opens the warehouse cart and changes nothing; signed out, the login screen', async (_, action) => {
    const t = await opened('warehouse')
    t.model[action]()
    expect([t.navCalls.at(-1)?.path, receivedParam(t.navCalls.at(-1)!)]).toEqual([
      'pages/fccart/fccart',
      { ag_id: 101 },
    ])
    // Signed out, the login screen opens twice: once for the button and once when the sheet is
    // confirmed, where putInCart returns before it sends an edit.
    const out = await opened('warehouse', {}, {}, false)
    out.model[action]()
    out.model.openSheet(true)
    await out.model.closePop()
    expect(out.navCalls.filter((c) => c.op === 'open').map((c) => c.path)).toEqual([
      'pages/public/login',
      'pages/public/login',
    ])
    expect(out.calls('fc_mode.index.edit')).toEqual([])
  })

  it('a combination offer goes into the mall cart', async () => {
    const t = await opened('warehouse')
    await t.model.addRecommendCart({ addCart_goodsid: 40, optionid: 9 })
    // The offer carries no count, so one piece is sent, by the mall's method and without an ag_id.
    expect(t.calls('tavio.cart.add')[0].params).toEqual({ id: '40', total: '1', optionid: '9' })
  })

  it('a product reply without its goods leaves the screen empty and says why', async () => {
    const t = await opened('warehouse', {}, { 'fc_mode.goods.info': { success: false, message: '商品不存在或已下架' } })
    // productinfo keeps its initial empty object, which is also how the failure helper knows that
    // there is no content to keep on screen.
    expect([t.model.state.loadError, t.model.state.productinfo]).toEqual(['商品不存在或已下架', {}])
  })
})
