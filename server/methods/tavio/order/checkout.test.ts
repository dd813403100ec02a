/*
 * Tests the way from cart to order through the method calls a client would make: add a line,
 * confirm it for a quote, then submit that quote. Each test builds its own mall with mallWith and
 * acts as one or two signed-in members, so stock, cart and order counts start from the same seeded
 * state. The confirmation must come before the submission, because the payload is built from the
 * quote and is refused once the stored quote is gone. Results are checked both in the replies and
 * in the tables, so that a refusal is also shown to leave stock, cart and orders alone.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '../../../../src/shared/money'
import {
  addToCart,
  goodsWhere,
  mallWith,
  ORDINARY,
  placeOrder,
  stockOf,
  submission,
  type Quote,
} from '../../../testing/orderCalls'

/**
 * Counts the seeded orders too. chenfan01 starts with 11, so 12 below means that exactly one was
 * added.
 */
const orderCount = (mall: { db: import('../../../db/types').Db }, memberId: number) =>
  (mall.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(memberId) as { n: number }).n

describe('tavio.order.confirmCreate and confirmCreateDispatch', () => {
  it('prices the lines with the default address and delivery mode; another address re-prices the freight', async () => {
    const { mall, as } = await mallWith('chenfan01')
    // At 100000 cents or more apiece, two pieces come to at least 2,000.00, so the total must
    // carry the thousands comma checked below.
    const dear = goodsWhere(mall, `${ORDINARY} AND g.price_cents >= 100000`)
    const id = await addToCart(as.chenfan01, dear, 2)
    const quote = (
      await as.chenfan01<Quote & { address: { province: string } }>('tavio.order.confirmCreate', {
        cartids: String(id),
        presell: 0,
        type: '',
      })
    ).data
    const goods = dear.price_cents * 2
    expect(quote.total_productprice).toBe(formatCents(goods))
    expect(quote.total_productprice).toContain(',')
    expect(quote.address.province).toBe('上海市')
    // The freight comes as formatted text, so the commas go before Number, which would otherwise
    // give NaN. Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point,
    // and the sum must be in whole cents.
    expect(quote.realprice).toBe(formatCents(goods + Math.round(Number(quote.dispatchprice.replace(/,/g, '')) * 100)))

    const addresses = (await as.chenfan01<{ id: string; province: string }[]>('tavio.myaddress.list')).data
    // Relies on the seeded address book holding a 新疆 address beside the default one in 上海市.
    const remote = addresses.find((a) => a.province.startsWith('新疆'))!
    // Only the address and the delivery mode vary; total and weight stay those of the quote, so a
    // different price can come only from these two.
    const quoteFor = (addressid: string, dispatchid: number) =>
      as.chenfan01<{ price: string }>('tavio.order.confirmCreateDispatch', {
        dispatch_type: 0,
        addressid,
        dispatchid,
        totalprice: quote.realprice,
        weight: quote.weight,
      })
    const near = (await quoteFor(quote.address.id!, quote.dispatch.id)).data.price
    const far = (await quoteFor(remote.id, quote.dispatch.id)).data.price
    expect(near).toBe(quote.dispatchprice)
    // The remote address costs 15 more. toBeCloseTo absorbs the floating-point error of
    // subtracting two decimals.
    expect(Number(far) - Number(near)).toBeCloseTo(15)
    // Delivery mode 3 carries no freight, even to the address that had a charge under the quoted
    // mode.
    expect((await quoteFor(quote.address.id!, 3)).data.price).toBe('0.00')
  })

  it("refuses another member's cart lines and addresses", async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    // The line is in chenfan02's cart, and chenfan01 sends its id. The id exists, so only the
    // ownership can make the confirmation fail.
    const theirLine = await addToCart(as.chenfan02, goodsWhere(mall, ORDINARY))
    expect(await as.chenfan01('tavio.order.confirmCreate', { cartids: String(theirLine) })).toMatchObject({
      success: false,
    })
    const theirAddress = (await as.chenfan02<{ id: string }[]>('tavio.myaddress.list')).data[0]
    expect(
      await as.chenfan01('tavio.order.confirmCreateDispatch', {
        dispatch_type: 0,
        addressid: theirAddress.id,
        dispatchid: 1,
        totalprice: '1',
        weight: 1000,
      }),
    ).toMatchObject({ success: false, message: '收货地址不存在' })
  })

  it('refuses ordinary and pre-sale goods in one order', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const a = await addToCart(as.chenfan01, goodsWhere(mall, ORDINARY))
    // Both goods go into the cart without trouble; the refusal comes only when their lines are
    // confirmed together.
    const b = await addToCart(as.chenfan01, goodsWhere(mall, 'g.is_presell = 1 AND g.is_zhuti = 0'), 1, { presell: 1 })
    expect(await as.chenfan01('tavio.order.confirmCreate', { cartids: `${a},${b}` })).toMatchObject({
      success: false,
      message: '预售商品请单独结算',
    })
  })
})

describe('tavio.order.add', () => {
  it('makes one order from the lines, takes the stock and empties those lines; repeats return the same order', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const g = goodsWhere(mall, ORDINARY)
    // Read before anything is added to the cart, so the later difference covers the whole way to
    // the order.
    const stock = stockOf(mall, g.id)
    const id = await addToCart(as.chenfan01, g, 3)
    const quote = (await as.chenfan01<Quote>('tavio.order.confirmCreate', { cartids: String(id) })).data
    const payload = submission(quote, String(id))
    const first = await as.chenfan01<{ orderid: number }>('tavio.order.add', payload)
    // Three more submissions of the same payload are started together, without waiting for each
    // other, as a member tapping repeatedly would cause.
    const again = await Promise.all([1, 2, 3].map(() => as.chenfan01<{ orderid: number }>('tavio.order.add', payload)))
    expect(again.map((r) => r.data.orderid)).toEqual([first.data.orderid, first.data.orderid, first.data.orderid])
    // 11 seeded orders plus one, although four submissions were sent. The stock likewise falls by
    // 3, not by 12.
    expect(orderCount(mall, memberId.chenfan01)).toBe(12)
    expect(stockOf(mall, g.id)).toBe(stock - 3)
    expect((await as.chenfan01<{ list: unknown[] }>('tavio.cart.index', { presell: 0 })).data.list).toEqual([])
    const order = (
      await as.chenfan01<unknown, { order: { price: string; status: number } }>('tavio.order.info', {
        id: first.data.orderid,
      })
    ).result.order
    // The order must cost what the confirmation showed, and it starts with status 0, unpaid.
    expect(order).toMatchObject({ status: 0, price: quote.realprice })
  })

  it('does not mistake a later line that got a consumed line id for the ordered one', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const a = goodsWhere(mall, ORDINARY)
    const lineId = await addToCart(as.chenfan01, a)
    const quote = (await as.chenfan01<Quote>('tavio.order.confirmCreate', { cartids: String(lineId) })).data
    const payload = submission(quote, String(lineId))
    const first = (await as.chenfan01<{ orderid: number }>('tavio.order.add', payload)).data.orderid
    // Moves the clock on one second, so the second line is added at a later moment than the first.
    // Goods and line id are the same, which leaves little else to tell them apart.
    mall.clock.advance(1000)
    const reused = await addToCart(as.chenfan01, a)
    // The case is only tested if the id really is handed out again. Should that change, this check
    // fails instead of letting the test pass without meaning.
    expect(reused).toBe(lineId)
    // the old submission arrives late: it is the same order, and the new line stays in the cart
    expect((await as.chenfan01<{ orderid: number }>('tavio.order.add', payload)).data.orderid).toBe(first)
    expect((await as.chenfan01<{ list: unknown[] }>('tavio.cart.index', { presell: 0 })).data.list).toHaveLength(1)
    // a fresh confirmation of the new line orders it
    expect(await placeOrder(as.chenfan01, [reused])).not.toBe(first)
    // 11 seeded, one from the first line and one from the second; the late submission added none.
    expect(orderCount(mall, memberId.chenfan01)).toBe(13)
  })

  it('does not answer a late submission with a later order of other goods that reused its line id', async () => {
    const { mall, as } = await mallWith('chenfan01')
    // The goods must differ here: a repeated line id alone must not be enough to match an order to
    // a submission.
    const [a, b] = [goodsWhere(mall, ORDINARY), goodsWhere(mall, ORDINARY, 1)]
    const lineId = await addToCart(as.chenfan01, a)
    const quote = (await as.chenfan01<Quote>('tavio.order.confirmCreate', { cartids: String(lineId) })).data
    const payload = submission(quote, String(lineId))
    await as.chenfan01('tavio.order.add', payload)
    const reused = await addToCart(as.chenfan01, b)
    expect(reused).toBe(lineId)
    // Unlike the test before, the reused line is already ordered when the old payload arrives, so
    // the line id now leads to the order of goods b.
    await placeOrder(as.chenfan01, [reused])
    // the first submission again: its order is not the one of goods b
    expect(await as.chenfan01('tavio.order.add', payload)).toMatchObject({
      success: false,
      message: '订单信息已过期，请返回购物车重新结算',
    })
  })

  // Takes the correct submission and returns the one to send, so each row states only what is
  // wrong with it.
  type Change = (p: Record<string, unknown>) => Record<string, unknown>
  // The columns are the case name, the change to the payload, whether the stored quote is kept,
  // and the expected message. In the last row goods text ending in ",1" comes to end in ",2",
  // while the cart still holds one piece.
  it.each<[string, Change, boolean, string]>([
    ['no confirmation first', (p) => p, false, '订单信息已过期，请返回购物车重新结算'],
    ["another member's address", (p) => ({ ...p, addressid: 'THEIRS' }), true, '请先选择收货地址！'],
    [
      'a quantity changed since the confirmation',
      (p) => ({ ...p, goods: String(p.goods).replace(/,1$/, ',2') }),
      true,
      '购物车商品已变化，请返回购物车重新结算',
    ],
  ])('refuses %s and changes nothing', async (_case, change, quoteFirst, message) => {
    const { mall, as, memberId } = await mallWith('chenfan01', 'chenfan02')
    const g = goodsWhere(mall, ORDINARY)
    const stock = stockOf(mall, g.id)
    const id = await addToCart(as.chenfan01, g)
    const quote = (await as.chenfan01<Quote>('tavio.order.confirmCreate', { cartids: String(id) })).data
    // The payload cannot be built without a quote, so the confirmation is always made and its
    // stored row is then deleted. The submission thus meets the same state as one without a
    // confirmation.
    if (!quoteFirst) mall.db.prepare('DELETE FROM order_quotes').run()
    const theirs = (await as.chenfan02<{ id: string }[]>('tavio.myaddress.list')).data[0].id
    const payload = change(submission(quote, String(id)))
    // The table rows are written before any mall exists, so the id of chenfan02's address can only
    // be put into the payload here.
    if (payload.addressid === 'THEIRS') payload.addressid = theirs
    expect(await as.chenfan01('tavio.order.add', payload as Record<string, string>)).toMatchObject({
      success: false,
      message,
    })
    // Still the 11 seeded orders and the full stock. The cart line must survive as well, so the
    // member can confirm again.
    expect([orderCount(mall, memberId.chenfan01), stockOf(mall, g.id)]).toEqual([11, stock])
    expect((await as.chenfan01<{ list: unknown[] }>('tavio.cart.index', { presell: 0 })).data.list).toHaveLength(1)
  })
})

describe('optional gifts', () => {
  // The amounts are formatted text such as '30.00', so they must go through Number before they are
  // compared.
  type Offer = {
    activity_option_code: string
    max_amount: string
    min_amount: string
    menuArr: { menu_id: number }[]
    giftlist: { goodsid: number; optionid: number; amount: string; total: number; max_num: number; goodssn: string }[]
  }

  it('lists the offer the goods amount reaches, by category and page', async () => {
    const { as } = await mallWith('chenfan01')
    const small = (
      await as.chenfan01<Offer>('tavio.order.gift_option_list', {
        menu_id: '',
        page: 1,
        pagesize: 10,
        goodsprice: '120.00',
      })
    ).data
    const big = (
      await as.chenfan01<Offer>('tavio.order.gift_option_list', {
        menu_id: '',
        page: 1,
        pagesize: 10,
        goodsprice: '1,200.00',
      })
    ).data
    // 120.00 reaches the smaller offer and 1,200.00 the larger one. The second amount is sent with
    // its comma, as the confirmation formats it, and must still be read as twelve hundred.
    expect([small.activity_option_code, small.max_amount, small.min_amount]).toEqual(['GIFT99', '30.00', '0.00'])
    expect([big.activity_option_code, big.max_amount, big.min_amount]).toEqual(['GIFT500', '120.00', '20.00'])
    const second = (
      await as.chenfan01<Offer>('tavio.order.gift_option_list', {
        menu_id: small.menuArr[1].menu_id,
        page: 1,
        pagesize: 10,
        goodsprice: '120.00',
      })
    ).data
    expect(second.giftlist.map((g) => g.goodssn)).not.toEqual(small.giftlist.map((g) => g.goodssn))
    // An amount below the offers is a failure, not an empty list. The call also leaves out menu_id
    // and the paging, which have defaults.
    expect(await as.chenfan01('tavio.order.gift_option_list', { goodsprice: '10.00' })).toMatchObject({
      success: false,
    })
  })

  it('takes chosen gifts within the limits with the order and refuses a choice over the maximum', async () => {
    const { mall, as } = await mallWith('chenfan01')
    // Goods from 120.00 to 400.00 land in the offer with the 30.00 maximum, which the refusal
    // message below names.
    const g = goodsWhere(mall, `${ORDINARY} AND g.price_cents BETWEEN 12000 AND 40000`)
    const id = await addToCart(as.chenfan01, g)
    const quote = (
      await as.chenfan01<Quote & { gift_goodsprice: string }>('tavio.order.confirmCreate', { cartids: String(id) })
    ).data
    expect(quote.gift_option_if).toBe(1)
    const offer = (
      await as.chenfan01<Offer>('tavio.order.gift_option_list', {
        menu_id: '',
        page: 1,
        goodsprice: quote.gift_goodsprice,
      })
    ).data
    // Gifts with a total of 0 are left out, so the refusal tested below is about the amount and
    // not about a gift that has run out.
    const gifts = offer.giftlist.filter((x) => x.total > 0)
    // Compared as numbers, because as text "9.00" would sort after "12.00".
    const cheap = gifts.reduce((a, b) => (Number(a.amount) <= Number(b.amount) ? a : b))
    // Takes each remaining gift at its highest count, written "goodsid,optionid,count" and joined
    // by "|", which goes past the 30.00 limit.
    const over = gifts.map((x) => `${x.goodsid},${x.optionid},${x.max_num}`).join('|')
    // Both submissions use the same quote and cart line, so the refused one must leave them usable
    // for the second.
    const choose = (list: string) =>
      submission(quote, String(id), {
        activity_option_code: offer.activity_option_code,
        option_giftList: list,
        whiteListGoodsPrice: quote.gift_goodsprice,
      })

    expect(await as.chenfan01('tavio.order.add', choose(over))).toMatchObject({
      success: false,
      message: '所选赠品金额已超过本订单赠品金额30.00元',
    })
    const giftStock = () =>
      (mall.db.prepare('SELECT stock FROM gifts WHERE goodssn = ?').get(cheap.goodssn) as { stock: number }).stock
    // Read after the refused submission, so the drop of 1 belongs to the accepted one.
    const before = giftStock()
    const made = await as.chenfan01<{ orderid: number }>(
      'tavio.order.add',
      choose(`${cheap.goodsid},${cheap.optionid},1`),
    )
    expect(made.success).toBe(true)
    expect(giftStock()).toBe(before - 1)
    const info = await as.chenfan01<unknown, { goods: { optiontitle: string; price: string }[] }>('tavio.order.info', {
      id: made.data.orderid,
    })
    // Gift lines are found by their title prefix. The array must hold exactly one price, 0.00, so
    // the gift is listed on the order but not charged.
    expect(info.result.goods.filter((l) => l.optiontitle.startsWith('[赠品]')).map((l) => l.price)).toEqual(['0.00'])
  })
})
