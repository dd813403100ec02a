// The demo member's goods, cart line, orders and address on the fresh mall, asked for through the API as
// the screens that open the measured ones ask for them.
import type { AddressRecord } from '../src/pages/orders-shared/address'
import { testClock, type TestMall } from '../server/testing/harness'
import { ORDINARY, addToCart, caller, goodsWhere, signIn, type Call } from '../server/testing/orderCalls'
import { FC001, putInCart, warehouseGoods } from '../server/testing/warehouseCalls'
import type { Fixture } from './a11y-screens'
import type { FreshMall } from './fresh-mall'

export const MEMBER = 'chenfan01'

/**
 * The order fields read here. The optional ones are tested for truth, so a canrefund of 0 counts
 * the same as none.
 */
interface ListedOrder {
  id: number
  canrefund?: number
  express?: string
  expresssn?: string
  expresscom?: string
}

/**
 * Asks the mall's own order list, or the warehouse's when agId is given. It sees the first page of
 * ten at most, and a reply without data gives an empty list, which first() then reports.
 */
async function ordersIn(call: Call, status: number, agId?: number): Promise<ListedOrder[]> {
  const reply =
    agId === undefined
      ? await call<{ list: ListedOrder[] }>('tavio.order.list', {
          presell: 0,
          status,
          page: 1,
          pagesize: 10,
          stime: '',
          etime: '',
        })
      : await call<{ list: ListedOrder[] }>('fc_mode.order.list', { ag_id: agId, status, page: 1, pagesize: 10 })
  return reply.data?.list ?? []
}

/**
 * Stops the run with the name of the missing record, instead of letting an undefined id end up in
 * a screen's address.
 */
function first<T>(items: T[], what: string): T {
  if (!items[0]) throw new Error(`the seeded mall has no ${what} for ${MEMBER}`)
  return items[0]
}

/** the token of the demo member, and what the measured screens are opened with */
export async function prepareFixture(served: FreshMall): Promise<{ token: string; fixture: Fixture }> {
  // Wraps the app and database already being served, so the cart lines added below exist in the
  // mall that the browser opens.
  const mall: TestMall = { app: served.app, db: served.db, config: served.config, clock: testClock(Date.now()) }
  const token = await signIn(mall, MEMBER)
  const call = caller(mall, token)
  const goods = goodsWhere(mall, ORDINARY)
  const cartLineId = await addToCart(call, goods)
  // Takes a status 2 order that has an express number, because the logistics screen is opened with
  // that number. The warehouse order further down supplies just its id and needs no such filter.
  const shipped = first(
    (await ordersIn(call, 2)).filter((o) => o.expresssn),
    'shipped order',
  )
  const addresses = await call<AddressRecord[]>('tavio.myaddress.list')
  const fcGoods = warehouseGoods(mall, FC001)[0]
  // The same kinds of record, taken from warehouse FC001. Properties are evaluated in order, so
  // the cart line is added before the orders are asked for.
  const warehouse = {
    lable: 'FC001',
    agId: FC001,
    goodsId: fcGoods.id,
    cartLineId: await putInCart(call, FC001, fcGoods),
    unpaidOrderId: first(await ordersIn(call, 0, FC001), 'unpaid warehouse order').id,
    refundableOrderId: first(
      (await ordersIn(call, 1, FC001)).filter((o) => o.canrefund),
      'refundable warehouse order',
    ).id,
    shippedOrderId: first(await ordersIn(call, 2, FC001), 'shipped warehouse order').id,
  }
  // Mobile and PayPassword come from the member centre reply; either becomes an empty string when
  // absent.
  const centre = await call<{ member?: { mobile?: string; PayPassword?: string | number } }>('tavio.member.index')
  const member = centre.data?.member ?? {}
  // The origin loses its trailing slash because screen parameters append paths that start with
  // one.
  return {
    token,
    fixture: {
      origin: served.url.replace(/\/$/, ''),
      goodsId: goods.id,
      cartLineId,
      unpaidOrderId: first(await ordersIn(call, 0), 'unpaid order').id,
      refundableOrderId: first(
        (await ordersIn(call, 1)).filter((o) => o.canrefund),
        'refundable order',
      ).id,
      shippedOrder: {
        id: shipped.id,
        express: shipped.express ?? '',
        expresssn: shipped.expresssn ?? '',
        expresscom: shipped.expresscom ?? '',
      },
      address: first(addresses.data ?? [], 'address'),
      member: { mobile: member.mobile ?? '', PayPassword: member.PayPassword ?? '' },
      warehouse,
    },
  }
}
