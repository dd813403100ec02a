/*
 * Tests the announcements, the records of who read them and the members' own messages. Lists are
 * checked for paging, category and search, and one announcement is followed to its web page.
 * Reading records are sent through the API and then read back from the database. Their times are
 * in seconds, while the mall's clock counts milliseconds, so the tests divide by 1000 and place
 * each visit relative to the clock.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'
import { call, signIn } from '../../testing/memberCalls'
import { readingsOfNotice } from '../../lib/notices'
import { NOTICE_CATEGORIES, NOTICES_PER_CATEGORY } from '../../db/seed/notices'

interface Entry {
  notice_id: number
  title: string
  list_type: string
  list_image: string
  address_url: string
}
interface ListData {
  notice_header: { id: number; name: string; value: string }[]
  notice_list: Entry[]
}

/**
 * Asks as the host mall.test, which the expected `address_url` below contains. The given
 * parameters are spread last and so may replace the size of 10.
 */
const list = async (m: ReturnType<typeof testMall>, params: Record<string, string | number>) =>
  (await call(m, 'tavio.notice.index', { do: 'get_notice_list', size: 10, ...params }, { host: 'mall.test' }))
    .data as ListData

describe('announcements', () => {
  it('lists a category ten at a time, the first one while no type is given', async () => {
    const m = testMall()
    const first = await list(m, { type: '', page: 1 })
    expect(first.notice_header.map((c) => c.name)).toEqual(NOTICE_CATEGORIES.map((c) => c.name))
    expect(first.notice_list).toHaveLength(10)
    const third = NOTICE_CATEGORIES[2].value
    // The expected lengths 10, 10, the rest and 0 hold only while a category has between 20 and 30
    // announcements. Changing that number in the seed beyond this range breaks the test.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(m, { type: third, page })))
    expect(pages.map((p) => p.notice_list.length)).toEqual([10, 10, NOTICES_PER_CATEGORY - 20, 0])
    expect(new Set(pages.flatMap((p) => p.notice_list.map((n) => n.list_type)))).toEqual(new Set(['0', '1', '2']))
    const [a] = pages[0].notice_list
    expect(a.address_url).toBe(`http://mall.test/m/notice/${a.notice_id}`)
    expect(pages[0].notice_list.filter((n) => n.list_type === '0').every((n) => n.list_image === '')).toBe(true)
    // Opens the page that `address_url` points to, without a session, and looks for the same title
    // there.
    const page = await m.app.inject({ method: 'GET', url: `/m/notice/${a.notice_id}` })
    expect(page.body).toContain(`<h1>${a.title}</h1>`)
  })

  it('searches titles across the categories by keywords; an empty word finds all, one of LIKE’s wildcards none', async () => {
    const m = testMall()
    const found = await list(m, { keywords: '合同', page: 1 })
    expect(found.notice_list.length).toBeGreaterThan(0)
    expect(found.notice_list.every((n) => n.title.includes('合同'))).toBe(true)
    expect((await list(m, { keywords: '', page: 1 })).notice_list).toHaveLength(10)
    // In SQL's LIKE a bare '%' matches any text. An empty result shows that the keyword is taken
    // literally.
    expect((await list(m, { keywords: '%', page: 1 })).notice_list).toEqual([])
  })
})

describe('reading records', () => {
  // All records go to announcement 1. The headers decide who is reading: those from `signIn` name
  // a member, and an empty object means nobody is signed in.
  const record = (m: ReturnType<typeof testMall>, headers: Record<string, string>, times: object) =>
    call(m, 'tavio.notice.index', { do: 'record_start_time', notice_id: 1, ...times }, headers)

  it('keeps one record per visit per member; a later hide of the visit extends it', async () => {
    const m = testMall()
    const auth = await signIn(m, 'chenfan01', 'demo2024a')
    // The visit starts 30 seconds back so that both ends used below, 12.5 and 20.25 seconds later,
    // are still in the past. An end after the present would be refused.
    const start = m.clock.now() / 1000 - 30
    expect(await record(m, auth, { start_time: start, end_time: start + 12.5 })).toMatchObject({ success: true })
    await record(m, auth, { start_time: start, end_time: start + 20.25 })
    // The second call has the same member and the same start, so it moves the end from 12.5 to
    // 20.25 seconds and leaves one record. Fractions of a second are kept.
    expect(readingsOfNotice(m.db, 1)).toEqual([{ username: 'chenfan01', start_time: start, end_time: start + 20.25 }])
    // a reader who is not signed in is counted too, under no member
    await record(m, {}, { start_time: start - 1, end_time: start + 3 })
    // This start is one second earlier than the member's, which makes it a visit of its own; it
    // comes first in the list, with an empty username.
    expect(readingsOfNotice(m.db, 1)[0]).toEqual({ username: '', start_time: start - 1, end_time: start + 3 })
  })

  // The times are functions because the current time is known only once the mall exists. The first
  // row ends 10 seconds before it starts, and the second ends an hour from now.
  it.each([
    [
      'an end before the start',
      (now: number) => ({ start_time: now - 10, end_time: now - 20 }),
      '结束时间不能早于开始时间',
    ],
    ['an end in the future', (now: number) => ({ start_time: now - 10, end_time: now + 3600 }), '时间不能晚于当前时间'],
    ['a time that is no number', () => ({ start_time: 'soon', end_time: '1' }), '时间格式不正确'],
  ])('refuses %s and keeps nothing', async (_label, times, message) => {
    const m = testMall()
    const auth = await signIn(m, 'chenfan01', 'demo2024a')
    expect(await record(m, auth, times(m.clock.now() / 1000))).toMatchObject({ success: false, message })
    // Counting the rows of the whole table shows that a refused record leaves nothing behind for
    // any announcement or reader.
    expect(m.db.prepare('SELECT COUNT(*) AS n FROM notice_reads').get()).toEqual({ n: 0 })
  })
})

describe('messages', () => {
  it('lists the member’s own messages, newest first', async () => {
    const m = testMall()
    const auth = await signIn(m, 'chenfan02', 'demo2024b')
    const reply = await call(m, 'tavio.message.list', { page: 1, pagesize: 20 }, auth)
    const titles = (reply.data as { list: { title: string }[] }).list.map((x) => x.title)
    // The exact titles come from the seeded messages of chenfan02, and their order is part of the
    // check.
    expect(titles).toEqual(['账户安全提醒', '购物券到账提醒', '订单发货通知'])
    expect(await call(m, 'tavio.message.list', { page: 1, pagesize: 20 })).toMatchObject({ status: -999 })
  })
})
