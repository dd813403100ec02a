// Announcements: a category tab, the search with its own history, an announcement read for a while,
// and the server keeping how long it was open, also when the browser tab is closed on it.
import { expect, test, type Page } from '@playwright/test'
import { openScreen, screen, signIn } from './support'

const LIST = 'pages/announcement/announcement'
const SEARCH = 'search/announcementsearch'
const DETAIL = 'pages/announcedetail/announcedetail'

/**
 * Both times are in seconds: the tests hold their difference against waits of 2000 and 1000 ms as
 * 2 and 1.
 */
interface Read {
  username: string
  start_time: number
  end_time: number
}

async function readsOf(page: Page, noticeId: string): Promise<Read[]> {
  const res = await page.request.get(`/demo/notice_reads.json?notice_id=${noticeId}`)
  return ((await res.json()) as { reads: Read[] }).reads
}

/** the announcement a detail screen shows, from the address its page was opened at */
async function shownNotice(page: Page): Promise<string> {
  // The frame may get its address late; once it ends in digits, the match below cannot fail.
  // /m/notice/12 gives '12'.
  const frame = screen(page, DETAIL).locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/m\/notice\/\d+$/)
  return /(\d+)$/.exec((await frame.getAttribute('src')) ?? '')![1]
}

test('third tab → search one word twice (one history entry) → announcement → back: the reading is kept', async ({
  page,
}) => {
  await signIn(page)
  await openScreen(page, LIST)
  const list = screen(page, LIST)
  await list.getByRole('tab', { name: '加盟资讯' }).click()
  await expect(list.getByRole('tab', { name: '加盟资讯' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('button', { name: /优秀加盟店经验分享/ }).first()).toBeVisible()

  await list.getByRole('button', { name: '请输入您想搜索的关键词' }).click()
  const search = screen(page, SEARCH)
  const field = search.getByRole('searchbox', { name: '搜索公告' })
  // The same word goes in once by the Enter key and once by the button, so both ways of searching
  // have to share one history entry.
  for (const go of ['keyboard', '搜索'] as const) {
    await field.fill('合同')
    if (go === 'keyboard') await field.press('Enter')
    else await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(search.getByRole('button', { name: /加盟店合同签署说明/ }).first()).toBeVisible()
    // Emptying the field ends the round; after the second one the history is what the screen
    // lists.
    await search.getByRole('button', { name: '清除', exact: true }).click()
  }
  // An array asks for exactly as many items as it holds, so a second 合同 would fail here.
  await expect(search.getByRole('listitem')).toHaveText(['合同'])

  await field.fill('合同')
  await field.press('Enter')
  await search
    .getByRole('button', { name: /加盟店合同签署说明/ })
    .first()
    .click()
  const id = await shownNotice(page)
  // Taken once the announcement is on screen, so the reading may have begun slightly earlier than
  // this.
  const opened = Date.now()
  await page.waitForTimeout(2000)
  await screen(page, DETAIL).getByRole('button', { name: '返回' }).click()
  const left = Date.now()
  await expect(search).toBeVisible()

  // The record reaches the server some time after the screen closes, hence the polling; exactly
  // one is expected for one opening.
  await expect.poll(() => readsOf(page, id)).toHaveLength(1)
  const [read] = await readsOf(page, id)
  expect(read.username).toBe('chenfan01')
  const seconds = read.end_time - read.start_time
  expect(seconds).toBeGreaterThanOrEqual(2)
  // The extra second covers the time before opened was taken and any rounding: with 2.3 seconds
  // between the two clock readings, up to 3.3 is accepted.
  expect(seconds).toBeLessThanOrEqual((left - opened) / 1000 + 1)
})

test('closing the browser tab on an announcement still records the reading', async ({ page, context }) => {
  await openScreen(page, LIST)
  // Picks a title with an issue number, a different announcement from the one read above, so that
  // test's record is not counted here.
  await screen(page, LIST)
    .getByRole('button', { name: /（第\d期）/ })
    .first()
    .click()
  const id = await shownNotice(page)
  await page.waitForTimeout(1000)
  // Runs the page's beforeunload handlers, which close() skips by default. The call then does not
  // wait for the page to be gone, so the record is polled for.
  await page.close({ runBeforeUnload: true })
  // The first page is closing, so a second one in the same context asks the server.
  const other = await context.newPage()
  await expect.poll(() => readsOf(other, id)).toHaveLength(1)
  const [read] = await readsOf(other, id)
  expect(read.end_time - read.start_time).toBeGreaterThanOrEqual(1)
})
