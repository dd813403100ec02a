/*
 * Exercises the announcement list's paging, tabs and failure handling through a scripted back-end.
 * Each test supplies a function that picks the reply from the call's type and page, so the order
 * and content of requests decide what the model shows. Entries are numbered from a chosen start,
 * which lets a test tell by id which reply filled the list.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam, type SentCall } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import type { Announcement } from '@/pages/announcement-shared/announcements'
import { createAnnouncementsScreen } from './model'

const HEADER = [
  { id: 1, name: '商城公告', value: 'mall' },
  { id: 2, name: '活动通知', value: 'activity' },
  { id: 3, name: '加盟资讯', value: 'partner' },
]
const entries = (n: number, from = 1): Announcement[] =>
  Array.from({ length: n }, (_, i) => ({
    notice_id: from + i,
    title: `公告${from + i}`,
    author: '晨帆商城',
    add_time: '2024-01-02 10:00',
    list_type: String((from + i) % 3),
    address_url: `http://mall.test/m/notice/${from + i}`,
  }))
const page = (list: Announcement[]): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: { notice_header: HEADER, notice_list: list },
})

function announcements(pages: (call: SentCall) => Envelope | Promise<Envelope>) {
  return createModel(createAnnouncementsScreen, { script: { 'tavio.notice.index': pages } })
}
const asked = (t: ReturnType<typeof announcements>) => t.calls('tavio.notice.index').map((c) => c.params)

describe('announcements', () => {
  // Seven is fewer than the page size of ten, so the model knows the end without asking. The
  // loading count must be back at 0 because the spinner is raised before that check.
  it('a first page of 7 ends the list: the end of the list then says so without a call', async () => {
    const t = announcements(() => page(entries(7)))
    await t.model.onLoad()
    expect(asked(t)).toEqual([{ do: 'get_notice_list', type: '', page: '1', size: '10' }])
    await t.model.reachEnd()
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多公告'])
    expect(asked(t)).toHaveLength(1)
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a full page keeps going; an empty next page adds nothing and ends the list', async () => {
    const t = announcements((c) => page(c.params.page === '1' ? entries(10) : []))
    await t.model.onLoad()
    await t.model.reachEnd()
    // The first request has an empty type because the categories come with its reply; from then on
    // tab 0 stands for "mall".
    expect(asked(t).map((p) => [p.type, p.page])).toEqual([
      ['', '1'],
      ['mall', '2'],
    ])
    expect(t.model.state).toMatchObject({ hasData: false })
    expect(t.model.state.noteceList).toHaveLength(10)
  })

  it('the third tab after the first refreshes from page 1 with its value as type, centring the tab', async () => {
    const t = announcements((c) => page(entries(10, c.params.type === 'partner' ? 100 : 1)))
    await t.model.onLoad()
    await t.model.reachEnd()
    await t.model.tabClick(2, [90, 90, 90], 200)
    expect(asked(t).at(-1)).toEqual({ do: 'get_notice_list', type: 'partner', page: '1', size: '10' })
    expect(t.model.state.noteceList.map((n) => n.notice_id)).toEqual(entries(10, 100).map((n) => n.notice_id))
    // The tab starts at 180 and its middle is at 225; less half the window's 200 that leaves 125.
    expect(t.model.state.scrollLeft).toBe(125)
    // Any refresh that succeeds ends the pull-down, even one started by a tab.
    expect(t.navCalls).toContainEqual({ op: 'stopPullDownRefresh' })
  })

  it('a page of the tab left behind that arrives late is dropped', async () => {
    // Holds the resolver of the "mall" request, so the test decides when that reply arrives.
    let late: (e: Envelope) => void = () => {}
    const t = announcements((c) =>
      c.params.type === 'mall' ? new Promise<Envelope>((r) => (late = r)) : page(entries(3, c.params.type ? 50 : 1)),
    )
    await t.model.onLoad()
    const slow = t.model.tabClick(0)
    // Lets the first tab's request go out, so that late holds its resolver before the second tap.
    await flush()
    await t.model.tabClick(1)
    // These ten entries belong to the list the second tap replaced. Its refresh restarted the
    // reply order, so ids from 900 must not appear, though the first tap's promise still settles.
    late(page(entries(10, 900)))
    await slow
    expect(t.model.state.noteceList.map((n) => n.notice_id)).toEqual([50, 51, 52])
    expect(t.model.state.tabCurrentIndex).toBe(1)
  })

  it('a failed tab keeps the list and goes back to the tab it shows', async () => {
    const t = announcements((c) =>
      c.params.type === 'activity' ? { success: false, status: 0, message: '服务器繁忙' } : page(entries(10)),
    )
    await t.model.onLoad()
    await t.model.tabClick(1)
    // The tap had already moved the index to 1, and the failed load rolls it back to 0. The error
    // text stays empty because the old list is still there to show.
    expect(t.model.state).toMatchObject({ tabCurrentIndex: 0, loadError: '' })
    expect(t.model.state.noteceList).toHaveLength(10)
  })

  it('an entry opens its page with its id and address; the look-alike field opens the search', async () => {
    const t = announcements(() => page(entries(2)))
    await t.model.onLoad()
    t.model.open(t.model.state.noteceList[1])
    t.model.openSearch()
    // The entry's notice_id and address_url travel as id and weburl, the names the announcement
    // page reads when it loads.
    expect(t.navCalls.map((c) => [c.path, receivedParam(c)])).toEqual([
      ['pages/announcedetail/announcedetail', { id: 2, weburl: 'http://mall.test/m/notice/2' }],
      ['search/announcementsearch', {}],
    ])
  })
})
