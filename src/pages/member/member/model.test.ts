/*
 * Runs the gift-package model against scripted replies and reads back the requests, messages and
 * navigation it caused. The gifts helper builds a signed-in screen whose three methods succeed
 * unless a test replaces them. Tests load the activity first, because the add calls take their
 * goods and packet from the loaded state. The last table checks the background helper without a
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import { blockBackground, createGiftPackageScreen, type GiftActivity } from './model'

const ACTIVITY: GiftActivity = {
  title: '新人礼包',
  banner: '/b.svg',
  packets: [
    {
      id: 5,
      name: '超值粮油礼包',
      cart_type: '2',
      items: [
        { goodsid: 31, optionid: 7, title: '米', money: '59.00', jifen: '5.00', is_gift: '0' },
        { goodsid: 32, optionid: 8, title: '杯', money: '9.00', jifen: '0.00', is_gift: '1' },
      ],
    },
  ],
}

/**
 * Entries in script are spread last and so replace the default replies; an empty store stands for
 * a visitor who is not signed in.
 */
function gifts(script: Script = {}, store: Record<string, unknown> = { isLogin: true, sessionid: 'tok' }) {
  return createModel(createGiftPackageScreen, {
    script: {
      'tavio.giftGoods.list': { success: true, data: ACTIVITY },
      'tavio.cart.add': { success: true },
      'tavio.giftGoods.cart_action': { success: true },
      ...script,
    },
    store,
  })
}

describe('gift-package screen', () => {
  it('loads the activity of its code and hides the indicator at once', async () => {
    const t = gifts()
    const loading = t.model.onLoad({ id: 'GIFT2024' })
    // Read before the await: the indicator must already be gone while the list request is still
    // running.
    expect(t.fakeUi.loading).toBe(0)
    await loading
    expect(t.calls('tavio.giftGoods.list').map((c) => c.params)).toEqual([{ code: 'GIFT2024' }])
    expect([t.model.state.product.title, t.model.state.packets.length]).toEqual(['新人礼包', 1])
  })

  it('adds one goods with count 1 and its option, or the whole package by its id; each once while on its way', async () => {
    const t = gifts()
    await t.model.onLoad({ id: 'GIFT2024' })
    const [packet] = t.model.state.packets
    // Both calls start before either settles, so the second has to be dropped and just one request
    // is recorded for the pair.
    await Promise.all([t.model.addCart(packet.items![0]), t.model.addCart(packet.items![0])])
    await Promise.all([t.model.addGiftCart(packet), t.model.addGiftCart(packet)])
    // Parameters arrive as strings: goodsid 31, count 1 and optionid 7 become '31', '1' and '7'.
    expect(t.calls('tavio.cart.add').map((c) => c.params)).toEqual([{ id: '31', total: '1', optionid: '7' }])
    expect(t.calls('tavio.giftGoods.cart_action').map((c) => c.params)).toEqual([{ packet_id: '5' }])
    // Four taps give two messages, one for the goods and one for the package.
    expect(t.fakeUi.texts('msg')).toEqual(['添加购物车成功！', '添加购物车成功！'])
  })

  it("a visitor's add opens the login screen and sends nothing; a refusal shows its message", async () => {
    const visitor = gifts({}, {})
    await visitor.model.onLoad({ id: 'GIFT2024' })
    await visitor.model.addGiftCart(visitor.model.state.packets[0])
    expect([visitor.calls('tavio.giftGoods.cart_action'), visitor.navCalls[0]?.path]).toEqual([
      [],
      'pages/public/login',
    ])

    const t = gifts({ 'tavio.giftGoods.cart_action': { success: false, message: '「米」对不起，库存不足了！' } })
    await t.model.onLoad({ id: 'GIFT2024' })
    await t.model.addGiftCart(t.model.state.packets[0])
    expect(t.fakeUi.texts('msg')).toEqual(['「米」对不起，库存不足了！'])
  })

  it('says when the activity could not be loaded and loads it on "重新加载"', async () => {
    // The scripted reply is a function, so it reads this flag anew on each request and the retry
    // can succeed.
    let online = false
    const t = gifts({
      'tavio.giftGoods.list': () =>
        online ? { success: true, data: ACTIVITY } : { success: false, message: '礼包活动不存在或已结束' },
    })
    await t.model.onLoad({ id: 'NOPE' })
    // No packets are shown yet, so the failure text lands in loadError; the successful retry
    // clears it again.
    expect(t.model.state.loadError).toBe('礼包活动不存在或已结束')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.packets.length]).toEqual(['', 1])
  })

  // In the third row the double quote inside the address is dropped, since it would otherwise end
  // the quoted url() early.
  it.each([
    ['#fff4e6', '#fff4e6'],
    ['/pictures/giftpack/1/750x320.svg', 'url("/pictures/giftpack/1/750x320.svg") center / cover'],
    ['https://img.example/a".png', 'url("https://img.example/a.png") center / cover'],
  ])('draws the package background %s as %s', (image, css) => {
    expect(blockBackground(image)).toBe(css)
  })
})
