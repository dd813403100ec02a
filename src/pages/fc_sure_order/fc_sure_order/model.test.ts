/*
 * Drives the order confirmation from load to payment, for the mall and the warehouse side by side,
 * and then the address picker that serves each. Both kinds start from the same device store and
 * equivalent replies, so a difference in the expected values comes from the model. Data enters
 * through onLoad, comes back from the picker through an event, and leaves in the order request;
 * the cases read it from the recorded URLs, navigation and remaining storage keys.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam, type Script } from '../../../../test/harness'
import { createSureOrderScreen } from '@/pages/order/sureorder/model'
import type { AddressEvent } from '@/pages/orders-shared/addressPicker'
import type { ConfirmData } from '@/pages/orders-shared/confirmation'
import { createSelectAddressScreen } from '@/pages/order/slectaddress/model'
import { createFcAddressPickerScreen } from '@/pages/fcsead/fcsead/model'
import { createFcSureOrderScreen } from './model'

const ADDRESS = { id: '5', realname: '陈晓帆', mobile: '13800138000', address: '文三路 477 号', isdefault: '1' }
/**
 * Several of these values return in later requests: realprice 212.00 as the freight's totalprice,
 * weight 2300 beside it, and gift_goodsprice 200.00 as the goodsprice of the gift list.
 */
const QUOTE: ConfirmData = {
  address: ADDRESS,
  dispatch: { id: 1, dispatchname: '快递配送' },
  dispatch_list: [{ id: 1, dispatchname: '快递配送' }],
  dispatchtype: 0,
  weight: '2300',
  goods: [{ goodsid: 31, optionid: 0, total: 2 }],
  gift_option_if: 1,
  gift_goodsprice: '200.00',
  whiteListGoodsPrice: '200.00',
  goodsprice: '200.00',
  total_productprice: '200.00',
  total_marketprice: '4.00',
  dispatchprice: '12.00',
  realprice: '212.00',
  tip: '本仓周日不发货',
  shop_info: { title: '长沙分仓' },
}
/**
 * The code becomes the end of the storage key for the chosen gifts: GIFT1 gives
 * optionGiftlistGIFT1. The gift starts at number = trim, one packing unit.
 */
const offer = (code: string, trim = 1) => ({
  success: true,
  data: {
    menuArr: [{ menu_id: 11, menu_name: '精选好礼' }],
    activity_option_code: code,
    max_amount: '100.00',
    min_amount: '0.00',
    gift_goods_count: 1,
    giftlist: [
      { goodssn: 'g1', goodsid: 41, optionid: 3, amount: '10.00', total: 9, max_num: 10, trim_num: trim, number: trim },
    ],
  },
})
/**
 * Holds a tick and an old gift selection for both carts, so that a case can show which of them an
 * order clears and which it leaves.
 */
const STORE = {
  isLogin: true,
  sessionid: 'tok',
  carlist_goods_id31: true,
  fcCarlist_goods_id31: true,
  optionGiftlistOLD: [{ goodssn: 'x' }],
  fc_optionGiftlistOLD: [{ goodssn: 'y' }],
}
const SCRIPT: Script = {
  'tavio.order.confirmCreate': { success: true, data: QUOTE },
  'fc_mode.order.confirmCreate': { success: true, data: QUOTE },
  'tavio.order.confirmCreateDispatch': { success: true, data: { price: '10' } },
  'fc_mode.order.confirmCreateDispatch': { success: true, data: { price: '10' } },
  'tavio.order.gift_option_list': offer('GIFT1'),
  'fc_mode.order.gift_option_list': offer('FCGIFT1'),
  'tavio.order.add': { success: true, data: { orderid: 77 } },
  'fc_mode.order.add': { success: true, data: { orderid: 77 } },
}

/**
 * The flush after onLoad lets requests that its promise does not wait for settle before a case
 * acts.
 */
async function confirmation(kind: 'mall' | 'warehouse', script: Script = {}) {
  const t =
    kind === 'mall'
      ? createModel(createSureOrderScreen, { store: STORE, script: { ...SCRIPT, ...script } })
      : createModel(createFcSureOrderScreen, { store: STORE, script: { ...SCRIPT, ...script } })
  await t.model.onLoad({ ids: '101,102', ag_id: 101, is_presell: 0 } as never)
  await flush()
  return t
}

/**
 * Drops everything up to and including the method, so the rows compare parameters only.
 */
const query = (url: string) => url.slice(url.indexOf('&', url.indexOf('method=')) + 1)
/**
 * Matching by the end of the name serves both method prefixes and keeps 'confirmCreate' apart from
 * 'confirmCreateDispatch'. The first match is taken.
 */
const sentTo = (t: Awaited<ReturnType<typeof confirmation>>, end: string) =>
  query(t.sent.find((c) => c.method.endsWith(end))!.url)

describe('the warehouse confirmation is the mall confirmation with its differences', () => {
  it.each<['mall' | 'warehouse', Record<string, string>]>([
    [
      'mall',
      {
        pricing: 'cartids=101%2C102&presell=0&type=',
        freight: 'dispatch_type=0&addressid=9&dispatchid=1&totalprice=212.00&weight=2300',
        gifts: 'menu_id=&page=1&pagesize=10&goodsprice=200.00',
        order:
          'presell=0&coupon=0&goods=31%2C0%2C2&gifts=&packet_gifts=&cartids=101%2C102&type=&dispatchtype=0&dispatchid=1&addressid=9&remark=&fromcart=1&activity_option_code=GIFT1&option_giftList=41%2C3%2C1&whiteListGoodsPrice=200.00',
        payment: 'pages/order/payorder {"orderid":77}',
        ticksLeft: 'fcCarlist_goods_id31',
        giftKeysLeft: 'optionGiftlistGIFT1',
      },
    ],
    [
      'warehouse',
      {
        pricing: 'cartids=101%2C102&ag_id=101',
        freight: 'dispatch_type=0&addressid=9&dispatchid=1&totalprice=212.00&weight=2300&ag_id=101',
        gifts: 'ag_id=101&menu_id=&page=1&pagesize=10&goodsprice=200.00',
        order:
          'coupon=0&goods=31%2C0%2C2&packet_gifts=&cartids=101%2C102&dispatchtype=0&dispatchid=1&addressid=9&remark=&fromcart=1&ag_id=101&activity_option_code=FCGIFT1&option_giftList=41%2C3%2C1&whiteListGoodsPrice=200.00',
        payment: 'pages/fcpayorder/fcpayorder {"orderid":77,"ag_id":101}',
        ticksLeft: 'carlist_goods_id31',
        giftKeysLeft: 'fc_optionGiftlistFCGIFT1,optionGiftlistOLD',
      },
    ],
  ])('%s: what it asks, what it sends and where the order goes', async (kind, expected) => {
    const t = await confirmation(kind)
    // The quote came with address 5; the event replaces it with 9, and both the freight request
    // and the order must then carry addressid=9.
    t.ctx.events.emit(kind === 'mall' ? 'selectAddress' : 'fcselectAddress', { data: { ...ADDRESS, id: '9' } })
    await flush()
    // Ticking the gift is what puts 41,3,1 (goods, option, number) into option_giftList.
    t.model.gifts.check(0)
    await t.model.confirm()
    const pay = t.navCalls.find((c) => c.op === 'replace')!
    // The prefixes are passed without their first letter because 'carlist' and 'fcCarlist' differ
    // in the case of the c; 'arlist_goods_id' finds both. Sorting makes the result independent of
    // the store's key order.
    const left = (prefix: string) =>
      t.platform.store
        .keys()
        .filter((k) => k.includes(prefix))
        .sort()
        .join(',')
    // In both kinds the order removes the tick of the ordered goods from its own cart only. Old
    // gift selections differ: the mall clears the warehouse's as well, while the warehouse clears
    // those under its own prefix and leaves optionGiftlistOLD in place.
    expect({
      pricing: sentTo(t, 'confirmCreate'),
      freight: sentTo(t, 'confirmCreateDispatch'),
      gifts: sentTo(t, 'gift_option_list'),
      order: sentTo(t, 'order.add'),
      payment: `${pay.path} ${JSON.stringify(receivedParam(pay))}`,
      ticksLeft: left('arlist_goods_id'),
      giftKeysLeft: left('ptionGiftlist'),
    }).toEqual(expected)
  })

  it.each<['mall' | 'warehouse', string, AddressEvent]>([
    ['mall', 'pages/order/slectaddress/slectaddress', 'selectAddress'],
    ['warehouse', 'pages/fcsead/fcsead', 'fcselectAddress'],
  ])('%s: its address picker, and the event the picker hands the address back by', async (kind, picker, event) => {
    // The model has to be loaded before the event is sent, since the address that arrives replaces
    // the one from the quote.
    const t = await confirmation(kind)
    t.model.openAddressPicker()
    expect(t.navCalls.at(-1)?.path).toBe(picker)
    const other: AddressEvent = kind === 'mall' ? 'fcselectAddress' : 'selectAddress'
    t.ctx.events.emit(other, { data: { ...ADDRESS, id: '8' } })
    t.ctx.events.emit(event, { data: { ...ADDRESS, id: '9' } })
    await flush()
    expect(t.model.state.addressData.id).toBe('9')
  })
})

describe('warehouse confirmation', () => {
  it('takes the warehouse’s notice and name; a gift counted in packing units keeps its quantity', async () => {
    const t = await confirmation('warehouse', { 'fc_mode.order.gift_option_list': offer('FCGIFT1', 2) })
    expect([t.model.state.tip, t.model.state.fcname]).toEqual(['本仓周日不发货', '长沙分仓'])
    const gift = t.model.gifts.state.giftlist[0]
    expect([t.model.gifts.unitOf(gift), t.model.gifts.fixed(gift)]).toEqual([2, true])
    t.model.gifts.check(0)
    // Ticking stores the gift with its whole packing unit of 2, not with 1.
    expect(t.model.gifts.readStored().map((g) => g.number)).toEqual([2])
  })

  it('asks for no agreement and refuses a missing address before anything is sent', async () => {
    // presell is 1 here on purpose: the warehouse model never requires the agreement, so the
    // address message is the only one expected.
    const t = await confirmation('warehouse', {
      'fc_mode.order.confirmCreate': { success: true, data: { ...QUOTE, presell: 1, address: {} } },
    })
    await t.model.confirm()
    expect([t.fakeUi.texts('msg'), t.calls('fc_mode.order.add')]).toEqual([['请先选择收货地址！'], []])
  })

  it('a refused order stays with the reason at the bottom and can be sent again', async () => {
    const t = await confirmation('warehouse', {
      'fc_mode.order.add': { success: false, message: '满100.00元起订' },
    })
    await t.model.confirm()
    await t.model.confirm()
    // Two requests show that a refusal leaves the order free to be confirmed again; the reason
    // appears as a bottom message and the payment screen is not opened.
    expect([t.calls('fc_mode.order.add').length, t.fakeUi.texts('bottom').at(-1)]).toEqual([2, '满100.00元起订'])
    expect(t.navCalls.filter((c) => c.op === 'replace')).toEqual([])
  })
})

describe('the warehouse address picker is the mall picker with its differences', () => {
  it.each<['mall' | 'warehouse', string, 'selectAddress' | 'fcselectAddress']>([
    ['mall', 'page=1&pagesize=20', 'selectAddress'],
    ['warehouse', 'ag_id=101&page=1&pagesize=20', 'fcselectAddress'],
  ])('%s: asks %s and hands the address back by %s', async (kind, asked, event) => {
    const script: Script = {
      'tavio.order.address_list': { success: true, data: { list: [ADDRESS, { ...ADDRESS, id: '6', isdefault: '0' }] } },
    }
    const t =
      kind === 'mall'
        ? createModel(createSelectAddressScreen, { script })
        : createModel(createFcAddressPickerScreen, { script })
    // The listener is registered before confirm, because the address is passed on by an event and
    // would otherwise go unheard.
    const handed: unknown[] = []
    t.ctx.events.on(event, ({ data }) => void handed.push(data.id))
    await t.model.onLoad({ ag_id: '101' })
    // Index 1 is address 6, which is not the default, so the result proves that the choice counts.
    // Confirming emits it and goes back one screen.
    t.model.choose(1)
    t.model.confirm()
    expect([query(t.sent[0].url), handed, t.navCalls.at(-1)]).toEqual([asked, ['6'], { op: 'back', n: 1 }])
  })
})
