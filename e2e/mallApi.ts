// Asking the back-end directly, as the signed-in member of the page: what the server holds after a road.
import type { Page } from '@playwright/test'

export const apiUrl = (method: string, params: Record<string, string | number> = {}) =>
  `/api/app/2.0/index.php?${new URLSearchParams({
    client_version: 'android4.3.8',
    method,
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  })}`

const tokenOf = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.sessionid') ?? '""') as string)

/** the reply's `data` of a member method called with the page's session */
export async function memberData<D>(page: Page, method: string, params: Record<string, string | number> = {}) {
  const res = await page.request.post(apiUrl(method, params), { headers: { TokenAuthorization: await tokenOf(page) } })
  const body = (await res.json()) as { success: boolean; message: unknown; data: D }
  if (!body.success) throw new Error(`${method}: ${JSON.stringify(body.message)}`)
  return body.data
}

/** the member's ordinary cart: goods id → count */
export async function cartCounts(page: Page): Promise<Map<number, number>> {
  const data = await memberData<{ list: { goodsid: number; total: number }[] }>(page, 'tavio.cart.index', {
    goodsids: '',
    is_zhuti: '',
    presell: 0,
  })
  return new Map(data.list.map((l) => [l.goodsid, l.total]))
}

export const RESERVATION_MEMBER = { username: 'yuding01', password: 'demo2024k' }

/** the home tab's notice may cover it whenever it arrives: it is closed as soon as it is in the way */
export async function closeHomeNotice(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('.home__popup-mask'), async () => {
    await page.locator('.home__popup-ok').dispatchEvent('click')
  })
}
