// Test support for the cart, order and address methods: signed-in calls as the app makes them.
import { DEMO_ACCOUNTS } from '../db/seed/demoAccounts'
import { apiUrl, testMall, type TestMall } from './harness'
import type { MessageRecord } from '../api/envelope'

export type Params = Record<string, string | number | boolean>
export interface Reply<D, R> {
  success: boolean
  status: number | string
  message: string | MessageRecord
  data: D
  result: R
}
/** the caller names the reply shape it reads */
export type Call = <D = Record<string, unknown>, R = Record<string, unknown>>(
  method: string,
  params?: Params,
) => Promise<Reply<D, R>>

/**
 * Throws on an unknown account or a missing token, so a broken set-up stops here instead of
 * showing up later as a refused call.
 */
export async function signIn(mall: TestMall, username: string): Promise<string> {
  const account = DEMO_ACCOUNTS.find((a) => a.username === username)
  if (!account) throw new Error(`no demo account ${username}`)
  const res = await mall.app.inject({
    method: 'POST',
    url: apiUrl('tavio.account.login', { check_status: 0, password: account.password, username }),
  })
  const token = res.json().data?.sessionid
  if (!token) throw new Error(`sign-in failed for ${username}: ${res.body}`)
  return token
}

/**
 * Binds one member's token to the mall, so tests with several members hold one caller for each.
 * Refusals are returned, not thrown.
 */
export function caller(mall: TestMall, token: string): Call {
  return async <D, R>(method: string, params: Params = {}) => {
    const res = await mall.app.inject({
      method: 'POST',
      url: apiUrl(method, params),
      headers: { TokenAuthorization: token },
    })
    return res.json() as Reply<D, R>
  }
}

/** a seeded mall and signed-in callers for the named demo members */
export async function mallWith(
  ...usernames: string[]
): Promise<{ mall: TestMall; as: Record<string, Call>; memberId: Record<string, number> }> {
  const mall = testMall()
  const as: Record<string, Call> = {}
  const memberId: Record<string, number> = {}
  for (const name of usernames) {
    // Members sign in one after another on the same mall, so they share its stock and can compete
    // for the same goods.
    as[name] = caller(mall, await signIn(mall, name))
    // The id is kept beside the caller because balances and direct queries go by member id, while
    // the calls go by token.
    memberId[name] = (mall.db.prepare('SELECT id FROM members WHERE username = ?').get(name) as { id: number }).id
  }
  return { mall, as, memberId }
}

export interface TestGoods {
  id: number
  option_id: number
  price_cents: number
  jifen_cents: number
  deposit_cents: number
  stock: number
  title: string
  is_zhuti: number
}

/** the first goods on sale with stock that matches `where` (columns of goods g) */
export function goodsWhere(mall: TestMall, where: string, offset = 0): TestGoods {
  // The condition is pasted into the SQL after an AND, so one containing OR needs its own
  // parentheses. Goods without an option at display_order 0 drop out through the join. The order
  // by id makes the pick repeatable: offset 0 takes the first match, offset 1 the second. Stock of
  // at least 20 leaves room for a test to buy several.
  const row = mall.db
    .prepare(
      `SELECT g.id, o.id AS option_id, g.price_cents, g.jifen_cents, g.deposit_cents, g.stock, g.title, g.is_zhuti
       FROM goods g JOIN goods_options o ON o.goods_id = g.id AND o.display_order = 0
       WHERE g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.stock >= 20 AND ${where} ORDER BY g.id LIMIT 1 OFFSET ?`,
    )
    .get(offset) as TestGoods | undefined
  if (!row) throw new Error(`no goods where ${where}`)
  return row
}

/**
 * A condition for goodsWhere; it uses the alias g that the query there gives to goods.
 */
export const ORDINARY = 'g.is_presell = 0 AND g.is_zhuti = 0'

export interface CartRecordLite {
  id: number
  goodsid: number
  total: number
}

/** puts goods in the cart and returns the new line's id */
export async function addToCart(
  call: Call,
  goods: TestGoods,
  total = 1,
  cartType: { presell?: 0 | 1; is_zhuti?: string | number } = {},
): Promise<number> {
  // The option id comes from goodsWhere, which picks the option at display_order 0.
  const added = await call('tavio.cart.add', { id: goods.id, total, optionid: goods.option_id })
  if (!added.success) throw new Error(`cart.add failed: ${JSON.stringify(added.message)}`)
  // The line id is looked up with a second call that lists the cart by type. For goods of another
  // kind than the default, cartType must say so, or the line may not be in the list.
  const index = await call<{ list: CartRecordLite[] }>('tavio.cart.index', {
    goodsids: '',
    is_zhuti: cartType.is_zhuti ?? '',
    presell: cartType.presell ?? 0,
  })
  // Matches on the goods id alone, so with two options of the same goods in the cart the first
  // line listed is returned.
  const line = index.data.list.find((l) => l.goodsid === goods.id)
  if (!line) throw new Error('line not in cart')
  return line.id
}

export interface Quote {
  address: { id?: string }
  dispatch: { id: number }
  goods: { goodsid: number; optionid: number; total: number }[]
  weight: string
  realprice: string
  dispatchprice: string
  total_productprice: string
  total_marketprice: string
  total_productprice_pre: string
  gift_option_if: number
  presell: number
}

/** the payload the confirmation screen sends for a quote */
export function submission(quote: Quote, cartids: string, extra: Params = {}): Params {
  // Each goods line becomes id, option and count, and lines are joined by a bar: 2 of goods 12
  // with option 40 and 1 of goods 15 with option 51 give '12,40,2|15,51,1'. The dispatch and
  // address ids are copied from the quote, an address without id being sent as an empty string.
  // Since extra comes last, a test can override any field.
  return {
    presell: quote.presell,
    coupon: 0,
    goods: quote.goods.map((g) => `${g.goodsid},${g.optionid},${g.total}`).join('|'),
    gifts: '',
    packet_gifts: '',
    cartids,
    type: '',
    dispatchtype: 0,
    dispatchid: quote.dispatch.id,
    addressid: quote.address.id ?? '',
    remark: '',
    fromcart: 1,
    ...extra,
  }
}

/** confirmCreate then add, as the screens do; returns the new order's id */
export async function placeOrder(call: Call, cartIds: number[], extra: Params = {}): Promise<number> {
  // The same text goes into the quote and the submission, so both name the same cart lines: [3, 7]
  // becomes '3,7'.
  const cartids = cartIds.join(',')
  const quote = await call<Quote>('tavio.order.confirmCreate', { cartids, presell: '', type: '' })
  // Either refusal throws, so a test that expects one has to make the two calls itself, using
  // submission for the second.
  if (!quote.success) throw new Error(`confirmCreate failed: ${JSON.stringify(quote.message)}`)
  const added = await call<{ orderid: number }>('tavio.order.add', submission(quote.data, cartids, extra))
  if (!added.success) throw new Error(`add failed: ${JSON.stringify(added.message)}`)
  return added.data.orderid
}

/**
 * Reads the wallet from the database rather than through a method, so a test can compare the
 * stored amounts, in cents, before and after a call.
 */
export function balances(mall: TestMall, memberId: number): { xiaofeibi: number; jifen: number } {
  return mall.db
    .prepare('SELECT xiaofeibi_cents AS xiaofeibi, jifen_cents AS jifen FROM members WHERE id = ?')
    .get(memberId) as {
    xiaofeibi: number
    jifen: number
  }
}

/**
 * Reads the goods row, not its options, and expects the goods to exist.
 */
export const stockOf = (mall: TestMall, goodsId: number): number =>
  (mall.db.prepare('SELECT stock FROM goods WHERE id = ?').get(goodsId) as { stock: number }).stock
