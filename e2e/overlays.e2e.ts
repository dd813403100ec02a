// Every kind of overlay has its background when its screen is the first one the app shows: a sheet,
// a drawer or a dialog must never draw its text straight over the screen beneath.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

/**
 * The member needs an unpaid and a shipped order. The cases open the dialogs without confirming
 * them, so those orders stay as they were.
 */
const AGENT = { username: 'agent01', password: 'demo2024d' }

/**
 * Values are turned into text for the query string, which carries the parameters even when the
 * call is a POST.
 */
const api = (method: string, params: Record<string, string | number> = {}) =>
  `/api/app/2.0/index.php?${new URLSearchParams({ client_version: 'android4.3.8', method, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })}`

/** a call as the signed-in member of the page */
async function call<T>(page: Page, method: string, params: Record<string, string | number> = {}): Promise<T> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.sessionid') ?? '""') as string,
  )
  const res = await page.request.post(api(method, params), { headers: { TokenAuthorization: token } })
  // The reply is returned as it came, with no look at whether the call succeeded; `T` is only
  // asserted. Callers must check what they read.
  return (await res.json()) as T
}

/** a line of the member's ordinary cart (added if the cart is empty) */
async function cartLine(page: Page): Promise<{ id: number; goodsid: number }> {
  type Index = { data: { list: { id: number; goodsid: number }[] } }
  // A function rather than a value, because the cart is read again after each attempt to add.
  const list = async () => (await call<Index>(page, 'tavio.cart.index', { presell: 0 })).data.list
  const [line] = await list()
  if (line) return line
  for (let id = 1; id < 100; id++) {
    const info = await call<{
      result?: { goods?: { canbuy: number; total: unknown; is_presell: number; is_zhuti: number } }
    }>(page, 'tavio.goods.info', { id, shopid: '' })
    const g = info.result?.goods
    // A stock of exactly 5 passes. The type check comes first because `total` may not be a number.
    if (!g || g.canbuy !== 1 || typeof g.total !== 'number' || g.total < 5 || g.is_presell || g.is_zhuti) continue
    await call(page, 'tavio.cart.add', { id, total: 1, optionid: '' })
    // The cart itself tells whether the add worked; if it is still empty, the next id is tried.
    const [added] = await list()
    if (added) return added
  }
  throw new Error('no goods could be added to the cart')
}

/** a cold start: nothing of an earlier screen is loaded */
async function coldStart(page: Page, path: string, query = ''): Promise<void> {
  // The styles an earlier screen brought in go with the document, so the overlay cannot borrow
  // them. The sign-in stays in localStorage.
  await page.goto('about:blank')
  await openScreen(page, path, query)
}

async function backgroundAlpha(locator: Locator): Promise<number> {
  const colour = await locator.evaluate((el) => getComputedStyle(el).backgroundColor)
  const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1].split(',') ?? []
  // 'rgb(255, 255, 255)' has three parts and counts as 1, 'rgba(0, 0, 0, 0.7)' gives 0.7, and a
  // colour in any other notation gives 0.
  return parts.length < 3 ? 0 : parts.length === 3 ? 1 : Number(parts[3])
}

async function expectOpaque(panel: Locator): Promise<void> {
  // The alpha is read once, without retrying, so the panel must be on screen first. Only the
  // panel's own background colour counts, not that of an element around it.
  await expect(panel).toBeVisible()
  expect(await backgroundAlpha(panel)).toBe(1)
}

/**
 * `open` expects a signed-in page, does its own cold start and returns the panel's locator,
 * possibly before the panel is visible.
 */
interface Case {
  overlay: string
  open(page: Page): Promise<Locator>
}

const DIALOG = '.van-dialog'

const CASES: Case[] = [
  {
    overlay: 'the delivery-mode sheet',
    async open(page) {
      const line = await cartLine(page)
      // The confirmation takes cart row ids, not goods ids: row 12 gives
      // `{"is_presell":0,"ids":"12"}`, encoded to survive in a query.
      const item = encodeURIComponent(JSON.stringify({ is_presell: 0, ids: String(line.id) }))
      await coldStart(page, 'pages/order/sureorder', `item=${item}`)
      const sure = screen(page, 'pages/order/sureorder')
      // The row must already show a delivery mode before it is tapped.
      await expect(sure.getByTestId('sure-dispatch')).toContainText('快递配送')
      await sure.getByTestId('sure-dispatch').click()
      return page.locator('.van-action-sheet')
    },
  },
  {
    overlay: 'the order filter drawer',
    async open(page) {
      await coldStart(page, 'pages/user/myorderlist')
      await screen(page, 'pages/user/myorderlist').getByRole('button', { name: '筛选' }).click()
      return page.locator('.side-drawer')
    },
  },
  {
    overlay: 'the category filter drawer',
    async open(page) {
      await coldStart(page, 'pages/category/category')
      await screen(page, 'pages/category/category').getByRole('button', { name: '筛选' }).click()
      return page.locator('.side-drawer')
    },
  },
  {
    overlay: 'the "确认支付？" dialog',
    async open(page) {
      type List = { data: { list: { id: number; statusstr: string }[] } }
      // The server's status 0 stands for unpaid here, whereas the list screen is opened with
      // `state=1` for the same orders.
      const unpaid = (await call<List>(page, 'tavio.order.list', { status: 0, page: 1 })).data.list
      const order = unpaid.at(-1)
      if (!order) throw new Error('the member has no unpaid order')
      await coldStart(page, 'pages/order/payorder', `data=${JSON.stringify({ orderid: order.id })}`)
      await screen(page, 'pages/order/payorder').getByRole('button', { name: '确认支付' }).click()
      return page.locator(DIALOG, { hasText: '确认支付？' })
    },
  },
  {
    overlay: 'the "是否确认收货？" dialog',
    async open(page) {
      await coldStart(page, 'pages/user/myorderlist', 'state=3')
      const list = screen(page, 'pages/user/myorderlist')
      // Several shipped orders may each have this button, and a click needs a single match.
      await list.getByRole('button', { name: '确认收货' }).first().click()
      return page.locator(DIALOG, { hasText: '是否确认收货？' })
    },
  },
  {
    overlay: 'the "是否确认删除？" dialog',
    async open(page) {
      const line = await cartLine(page)
      await coldStart(page, 'pages/cart/cart')
      // The cart marks its lines by goods id, so `goodsid` is used here and not the row's `id`.
      await screen(page, 'pages/cart/cart')
        .getByTestId(`cart-line-${line.goodsid}`)
        .getByRole('button', { name: '删除' })
        .click()
      return page.locator(DIALOG, { hasText: '是否确认删除？' })
    },
  },
]

// One test per case; `overlay` goes into the title, so it must be unique.
for (const c of CASES) {
  test(`${c.overlay} has an opaque background on a cold start of its screen`, async ({ page }) => {
    await signIn(page, AGENT)
    const panel = await c.open(page)
    await expectOpaque(panel)
    // the mask under it darkens the screen
    expect(await backgroundAlpha(page.locator('.van-overlay:visible').last())).toBeGreaterThan(0)
  })
}
