/*
 * Tests the mall's order confirmation from pricing to submission. Each test overrides parts of a
 * standard quote, script, page parameter or store, lets the screen load, and then reads its state,
 * the recorded requests and the navigation. The pricing group covers totals and freight changes,
 * including replies that arrive out of order; the submitting group covers what blocks an order,
 * what is sent and where the member goes next.
 */
import { describe, expect, it } from 'vitest'
import { createSureOrderScreen, type ConfirmData } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

const ADDRESS = {
  id: '5',
  realname: '陈晓帆',
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: '世纪大道 100 号',
  isdefault: '1',
}

/**
 * The amounts fit together, 2,000.50 for goods plus 12.00 freight making 2,012.50, and they carry
 * thousands separators so that the parsing is tested too.
 */
const QUOTE: ConfirmData = {
  address: ADDRESS,
  dispatch: { id: 1, dispatchname: '快递配送' },
  dispatch_list: [
    { id: 1, dispatchname: '快递配送' },
    { id: 2, dispatchname: '顺丰速运' },
  ],
  dispatchtype: 0,
  weight: '2300',
  goods: [
    { goodsid: 31, optionid: 7, total: 2, title: '米', productprice: '1,000.00', marketprice: '5.00' },
    { goodsid: 32, optionid: 8, total: 1 },
  ],
  gift_goods: [],
  gift_option_if: 0,
  presell: 0,
  type: '',
  isConfirm: 0,
  msg: '',
  goodsprice: '2,000.50',
  order_prom_amount: '0.00',
  total_productprice: '2,000.50',
  total_productprice_pre: '0.00',
  total_marketprice: '10.00',
  dispatchprice: '12.00',
  realprice: '2,012.50',
}

/**
 * quote, script and store are spread over the defaults, so a test names just what differs. Of the
 * seeded tick flags, 31 belongs to an ordered line and 99 does not, which lets a test tell removal
 * of the ordered flags from removal of every flag. The load is not awaited here; use loaded.
 */
function sure(
  quote: Partial<ConfirmData> = {},
  script: Script = {},
  item: Parameters<ReturnType<typeof createSureOrderScreen>['onLoad']>[0] = { is_presell: 0, ids: '101,102' },
  store: Record<string, unknown> = {},
) {
  const t = createModel(createSureOrderScreen, {
    store: {
      isLogin: true,
      sessionid: 'tok',
      carlist_goods_id31: true,
      carlist_goods_id99: true,
      GOOD_ID: 31,
      IS_ZHUTI: 2,
      ...store,
    },
    script: {
      'tavio.order.confirmCreate': { success: true, data: { ...QUOTE, ...quote } },
      'tavio.order.confirmCreateDispatch': { success: true, data: { price: '10' } },
      'tavio.order.add': { success: true, data: { orderid: 77 } },
      ...script,
    },
  })
  const loaded = t.model.onLoad(item)
  return { ...t, loaded }
}

describe('order confirmation: pricing', () => {
  it('prices the ticked lines and builds the summary from the reply', async () => {
    const t = sure({ total_productprice_pre: '400.10' }, {}, { is_presell: 1, ids: '101,102', preorder: 'preorder' })
    await t.loaded
    expect(t.calls('tavio.order.confirmCreate')[0].params).toEqual({
      cartids: '101,102',
      presell: '1',
      type: 'preorder',
    })
    // price merely loses its comma and keeps both decimals, while the plain amounts drop trailing
    // zeros (400.10 becomes 400.1). The amount to pay is 2000.50 + 12.00 − 400.10 = 1612.40.
    expect(t.model.state.order).toMatchObject({
      price: '2000.50',
      coupon: '10.00',
      dispatchPrice: '12',
      totalPrice: '2,012.50',
      totalProductprice: '2000.5',
      totalProductpricePre: '400.1',
      order_prom_amount: '0',
      // goods amount + freight − deposit, with exactly two decimals
      amountToPay: '1612.40',
    })
    expect(t.model.state.dispatchList.map((d) => [d.text, d.color])).toEqual([
      ['快递配送', '#1a1a1a'],
      ['顺丰速运', '#1a1a1a'],
    ])
  })

  it('re-prices the freight for a delivery mode, also the current one, adding goods and freight as a plain number', async () => {
    const t = sure({ total_productprice: '100.50', realprice: '112.50' })
    await t.loaded
    // Both answers pick the second mode. The first freight reply makes the total 100.50 + 10 =
    // 110.5, and the second request therefore sends 110.5 as totalprice where the first sent the
    // quoted 112.50.
    t.fakeUi.answerSheet(1, 1)
    await t.model.chooseDispatch()
    expect(t.model.state.dispatchname).toBe('顺丰速运')
    expect(t.model.state.order.totalPrice).toBe('110.5')
    await t.model.chooseDispatch()
    expect(t.calls('tavio.order.confirmCreateDispatch').map((c) => c.params)).toEqual([
      { dispatch_type: '0', addressid: '5', dispatchid: '2', totalprice: '112.50', weight: '2300' },
      { dispatch_type: '0', addressid: '5', dispatchid: '2', totalprice: '110.5', weight: '2300' },
    ])
    expect(t.fakeUi.shown.find((s) => s.kind === 'sheet')).toEqual({
      kind: 'sheet',
      title: '选择配送方式',
      text: '快递配送|顺丰速运',
    })
  })

  it('takes a picked address only with its freight reply, and listens once per screen', async () => {
    const replies = [
      { success: true, data: { price: '25.00' } },
      { success: false, message: '收货地址不存在' },
    ]
    // One reply is used per request. A single request after the first event shows that just one
    // listener is registered, and the refusal of address 9 must leave both address 6 and its
    // freight in place.
    const t = sure({}, { 'tavio.order.confirmCreateDispatch': () => replies.shift()! })
    await t.loaded
    const far = { ...ADDRESS, id: '6', province: '新疆维吾尔自治区' }
    t.ctx.events.emit('selectAddress', { data: far })
    await flush()
    expect(t.calls('tavio.order.confirmCreateDispatch')).toHaveLength(1)
    expect([t.model.state.addressData.id, t.model.state.order.dispatchPrice]).toEqual(['6', '25.00'])
    t.ctx.events.emit('selectAddress', { data: { ...ADDRESS, id: '9' } })
    await flush()
    expect([t.model.state.addressData.id, t.model.state.order.dispatchPrice]).toEqual(['6', '25.00'])
  })

  it('drops a freight reply that a newer re-pricing replaced', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const t = sure(
      {},
      {
        'tavio.order.confirmCreateDispatch': async (call) => {
          if (call.params.addressid === '6') {
            await gate
            return { success: true, data: { price: '99.00' } }
          }
          return { success: true, data: { price: '18.00' } }
        },
      },
    )
    await t.loaded
    // The reply for address 6 is held at the gate, and the address is not taken before its reply.
    // The delivery mode chosen meanwhile is therefore priced for address 5 and gets 18.00. Once
    // released, the 99.00 reply is no longer the latest, so neither its freight nor its address is
    // applied.
    t.ctx.events.emit('selectAddress', { data: { ...ADDRESS, id: '6' } })
    t.fakeUi.answerSheet(1)
    await t.model.chooseDispatch()
    release()
    await flush()
    expect([t.model.state.addressData.id, t.model.state.order.dispatchPrice, t.model.state.dispatchname]).toEqual([
      '5',
      '18.00',
      '顺丰速运',
    ])
  })
})

describe('order confirmation: submitting', () => {
  it('sends the order once, removes the ordered tick flags and theme marks, and replaces itself with payment', async () => {
    const t = sure()
    await t.loaded
    // The first call marks the order as submitting before it waits for anything, so the two calls
    // after it stop without a request.
    t.model.confirm()
    t.model.confirm()
    await t.model.confirm()
    await flush()
    const adds = t.calls('tavio.order.add')
    expect(adds).toHaveLength(1)
    // Each line is written as goodsid,optionid,total and lines are joined with a bar, here
    // percent-encoded. Comparing the whole text also fixes the order of the parameters.
    expect(adds[0].url.split('method=tavio.order.add&')[1]).toBe(
      'presell=0&coupon=0&goods=31%2C7%2C2%7C32%2C8%2C1&gifts=&packet_gifts=&cartids=101%2C102&type=&dispatchtype=0&dispatchid=1&addressid=5&remark=&fromcart=1',
    )
    expect(t.platform.store.keys()).not.toContain('carlist_goods_id31')
    expect(t.platform.store.get('carlist_goods_id99')).toBe(true)
    // The theme marks are blanked and not removed, so the keys still exist with empty text.
    expect([t.platform.store.get('GOOD_ID'), t.platform.store.get('IS_ZHUTI')]).toEqual(['', ''])
    expect(t.navCalls.filter((c) => c.op === 'replace')).toEqual([
      { op: 'replace', path: 'pages/order/payorder', query: { data: '{"orderid":77}' } },
    ])
    expect(t.model.state.submitting).toBe(false)
  })

  // The second case lacks both agreement and address, and expects the agreement's text because
  // that check runs first. In the third, a stored gift of 40.00 exceeds the limit of 30.00; the
  // stored key ends with the offer code from the gift reply.
  it.each([
    ['no address', { address: {} }, {}, '请先选择收货地址！'],
    [
      'a pre-sale without the agreement, before the address',
      { address: {}, presell: 1 },
      {},
      '请阅读并勾选协议，否则无法进行操作！',
    ],
    [
      'gifts over the maximum',
      { gift_option_if: 1 },
      { optionGiftlistGIFT99: [{ goodssn: 'a', goodsid: 1, optionid: 1, amount: '40.00', number: 1, checked: true }] },
      '所选赠品金额已超过本订单赠品金额30.00元',
    ],
  ])('refuses %s and sends nothing', async (_case, quote, store, text) => {
    const t = sure(
      quote as Partial<ConfirmData>,
      {
        'tavio.order.gift_option_list': {
          success: true,
          data: { menuArr: [], activity_option_code: 'GIFT99', max_amount: '30.00', min_amount: '0.00', giftlist: [] },
        },
      },
      undefined,
      store,
    )
    await t.loaded
    // Loading the order does not wait for the gift offer, so the flush lets the offer arrive
    // before the limits are checked.
    await flush()
    await t.model.confirm()
    expect(t.fakeUi.texts('msg')).toContain(text)
    expect(t.calls('tavio.order.add')).toHaveLength(0)
  })

  it('sends the chosen gifts with the offer code', async () => {
    // The gifts stay within the maximum of 30.00, and a minimum of 0.00 switches the lower check
    // off. Each gift is sent as goodsid,optionid,number, giving 41,3,2.
    const chosen = [{ goodssn: 'a', goodsid: 41, optionid: 3, amount: '10.00', number: 2, checked: true }]
    const t = sure(
      { gift_option_if: 1, whiteListGoodsPrice: '2,000.50' },
      {
        'tavio.order.gift_option_list': {
          success: true,
          data: { menuArr: [], activity_option_code: 'GIFT99', max_amount: '30.00', min_amount: '0.00', giftlist: [] },
        },
      },
      undefined,
      { optionGiftlistGIFT99: chosen },
    )
    await t.loaded
    await flush()
    await t.model.confirm()
    expect(t.calls('tavio.order.add')[0].params).toMatchObject({
      activity_option_code: 'GIFT99',
      option_giftList: '41,3,2',
      whiteListGoodsPrice: '2,000.50',
    })
  })

  it('after a reservation order shows the toast and opens the order list, never payment', async () => {
    // The word is needed twice: the type in the reply demands the agreement, while the preorder
    // parameter decides where the created order goes.
    const t = sure({ type: 'preorder' }, {}, { is_presell: '', ids: '5', preorder: 'preorder' })
    await t.loaded
    t.model.toggleAgreement(true)
    await t.model.confirm()
    expect(t.fakeUi.texts('msg')).toEqual(['订单创建成功，等待核验通过后方可付款！'])
    expect(t.navCalls.filter((c) => c.op !== 'stopPullDownRefresh')).toEqual([
      { op: 'open', path: 'pages/user/myorderlist', query: undefined },
    ])
  })

  it('shows a refusal at the bottom and can be sent again; a transport failure also frees the button', async () => {
    const replies: (() => object)[] = [
      () => ({ success: false, message: '库存不足' }),
      () => {
        throw new Error('offline')
      },
      () => ({ success: true, data: { orderid: 8 } }),
    ]
    // Three submissions meet a refusal, a thrown error and a success in turn. The third request
    // can go out only if both failures reset submitting.
    const t = sure({}, { 'tavio.order.add': () => replies.shift()!() as never })
    await t.loaded
    await t.model.confirm()
    expect(t.fakeUi.texts('bottom')).toEqual(['库存不足', '库存不足'])
    await t.model.confirm().catch(() => undefined)
    expect(t.model.state.submitting).toBe(false)
    await t.model.confirm()
    expect(t.calls('tavio.order.add')).toHaveLength(3)
  })

  it('asks first when the back-end wants a confirmation; dismissing sends nothing', async () => {
    const t = sure({ isConfirm: 1, msg: '本订单金额较大' })
    await t.loaded
    // Index 0 is the dialog's single button and the one answer that submits; 'cancel' ends the
    // attempt with nothing sent.
    t.fakeUi.answerModal('cancel', 0)
    await t.model.confirm()
    expect(t.calls('tavio.order.add')).toHaveLength(0)
    await t.model.confirm()
    expect(t.calls('tavio.order.add')).toHaveLength(1)
    expect(t.fakeUi.modals[0]).toMatchObject({ content: '本订单金额较大', buttons: [{ text: '确定' }] })
  })
})
