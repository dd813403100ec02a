// The app's own widgets in a real browser: the home screen's floating buttons beside the goods grid,
// the carousel moved by a finger, and the pull-down on a screen that scrolls by itself.
import { expect, test, type Page } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

const HOME = 'pages/index/index'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * All four comparisons are strict, so boxes that merely share an edge do not count: one ending at
 * x 100 and one starting at x 100 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** a finger drag through the browser's own input, so the page sees touch and pointer events */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  // A DevTools protocol session exists in Chromium browsers only, so a test that drags cannot run
  // elsewhere.
  const cdp = await page.context().newCDPSession(page)
  // Point i lies on the straight line between the ends: from y 20 to y 320 in 12 steps, each move
  // is 25 px.
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  // Starts at 1 because touchStart has already sent point 0; the last move lands exactly on the
  // target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('no goods title or price ever sits under the floating buttons of the home screen', async ({ page }) => {
  await openScreen(page, HOME)
  const home = screen(page, HOME)
  await page.getByRole('button', { name: '我知道了' }).click()
  const buttons = home.locator('.home__float')
  await expect(buttons).toHaveText(['预订单', '营业执照'])
  await expect(home.locator('.goods-card')).toHaveCount(10)

  const scroller = home.locator('.screen__scroll')
  // The largest scrollTop the scroller can take, measured once the ten cards are in place, since
  // their height is part of it.
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  let checked = 0
  for (let top = 0; top <= height; top += 120) {
    await scroller.evaluate((el, y) => (el.scrollTop = y), top)
    // Both sets of boxes are read after the scroll and relative to the viewport, so they compare
    // directly. toJSON turns each DOMRect into a plain object that survives the trip out of the
    // browser.
    const [floats, texts] = await Promise.all([
      buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Box)),
      home
        .locator('.goods-card__title, .goods-card__price, .goods-card__voucher')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Box)),
    ])
    for (const f of floats)
      for (const t of texts) if (overlaps(f, t)) throw new Error(`card text under a button at ${top}`)
    // Counts texts whose top edge lies within the 844 px high viewport, summed over the scroll
    // positions.
    checked += texts.filter((t) => t.y > 0 && t.y < 844).length
  }
  // Without this the test would also pass if the selectors matched nothing, as no box would
  // overlap.
  expect(checked).toBeGreaterThan(20)
})

test('a finger swipes the product pictures from one to the next, and the dot follows', async ({ page }) => {
  await openScreen(page, 'pages/product/productdetail', 'id=12')
  const pics = screen(page, 'pages/product/productdetail').locator('.product__swipe')
  const dots = pics.locator('.carousel__dot')
  await expect(dots.first()).toHaveClass(/carousel__dot--on/)
  const box = (await pics.boundingBox()) as Box
  const y = box.y + box.height / 2
  // Right to left, starting 40 px inside the right edge: on a picture 390 px wide at x 0, from 350
  // to 60.
  await drag(page, [box.x + box.width - 40, y], [box.x + 60, y])
  await expect(dots.nth(1)).toHaveClass(/carousel__dot--on/)
  await expect(pics.locator('.carousel__slide:not([aria-hidden])')).toHaveCount(1)
  await expect(pics.locator('.carousel__slide').nth(1)).not.toHaveAttribute('aria-hidden')
})

test('pulling the order list down loads its first page again', async ({ page }) => {
  await signIn(page)
  // Unloads the app, so the order list starts from a newly loaded document.
  await page.goto('about:blank')
  await openScreen(page, 'pages/user/myorderlist')
  const list = screen(page, 'pages/user/myorderlist')
  await expect(list.locator('.orders__card').first()).toBeVisible()
  const box = (await list.locator('.orders__scroll').boundingBox()) as Box
  // Set up after the first card shows, so the opening load of page 1 cannot satisfy it, and before
  // the drag, so a quick request is not missed.
  const again = page.waitForRequest((r) => {
    const q = new URL(r.url()).searchParams
    return q.get('method') === 'tavio.order.list' && q.get('page') === '1'
  })
  await drag(page, [box.x + 200, box.y + 20], [box.x + 200, box.y + 320], 12)
  await again
  await expect(list.getByText('加载中...')).toHaveCount(0)
  await expect(list.locator('.orders__card').first()).toBeVisible()
})
