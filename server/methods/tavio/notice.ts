// tavio.notice.index: the mall's announcements. `do` "get_notice_list" lists a category (by `type`, the
// first category when empty) or searches by `keywords`; "record_start_time" keeps how long a member
// had an announcement open.
import { z } from 'zod'
import { fail, ok, type Envelope } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { defineMethod, type MethodContext } from '../../api/registry'
import { pictureUrl } from '../../lib/catalogue/pictures'
import { chinaMinute } from '../../lib/chinaDay'
import {
  findNotice,
  listCategories,
  listNoticesOfCategory,
  NOTICE_PAGES_ROUTE,
  recordReading,
  searchNotices,
  type NoticeRow,
} from '../../lib/notices'
import { webOrigin } from '../../lib/publicAddresses'

/** seconds since the epoch, possibly with a fraction */
const seconds = () =>
  z
    .string()
    .trim()
    .regex(/^\d{1,12}(\.\d{1,6})?$/, { error: '时间格式不正确' })
    .transform(Number)

/**
 * start_time and end_time stay plain text here because their empty default would fail the pattern
 * in seconds(). readingRecord checks them itself, so a list request needs neither.
 */
const params = z.object({
  do: z.enum(['get_notice_list', 'record_start_time'], { error: '参数 do 格式不正确' }),
  type: text().default(''),
  page: intText({ min: 1 }).default(1),
  size: intText({ min: 1, max: 50 }).default(10),
  keywords: text().optional(),
  notice_id: text().default(''),
  start_time: text().default(''),
  end_time: text().default(''),
})
type Params = z.output<typeof params>
type Ctx = MethodContext<Params>

function entry(ctx: Ctx, n: NoticeRow) {
  const origin = webOrigin(ctx.request)
  // '1' takes the wide picture and other values the side one. '0' gets no picture below, so the
  // size chosen for it does not matter.
  const size = n.list_type === '1' ? 'announcementWide' : 'announcementSide'
  return {
    notice_id: n.id,
    title: n.title,
    author: n.author,
    add_time: chinaMinute(n.published_at),
    list_type: n.list_type,
    list_image: n.list_type === '0' ? '' : origin + pictureUrl(`announcement/${n.id}`, size),
    address_url: `${origin}${NOTICE_PAGES_ROUTE}/${n.id}`,
  }
}

function noticeList(ctx: Ctx): Envelope {
  const { db, params: p } = ctx
  const categories = listCategories(db)
  let rows: NoticeRow[]
  // The test is for undefined, not for emptiness: a defined but blank value still searches, and
  // `type` is then ignored.
  if (p.keywords !== undefined) {
    rows = searchNotices(db, p.keywords.trim(), p.page, p.size)
  } else {
    // An unknown type finds nothing, and without categories there is no first one; either way the
    // answer is an empty list, not an error.
    const category = p.type === '' ? categories[0] : categories.find((c) => c.value === p.type)
    rows = category ? listNoticesOfCategory(db, category.id, p.page, p.size) : []
  }
  return ok({
    notice_header: categories.map((c) => ({ id: c.id, name: c.name, value: c.value })),
    notice_list: rows.map((n) => entry(ctx, n)),
  })
}

function readingRecord(ctx: Ctx): Envelope {
  const { db, params: p } = ctx
  // Anything but 1 to 12 digits becomes null and gets the same reply as an id with no
  // announcement.
  const id = /^\d{1,12}$/.test(p.notice_id.trim()) ? Number(p.notice_id.trim()) : null
  const notice = id === null ? null : findNotice(db, id)
  if (!notice) return fail('公告不存在')
  const [start, end] = [seconds().safeParse(p.start_time), seconds().safeParse(p.end_time)]
  if (!start.success || !end.success) return fail('时间格式不正确')
  // Equal times pass, as a reading of zero length.
  if (end.data < start.data) return fail('结束时间不能早于开始时间')
  // the device's clock may be a little ahead of ours, never far
  const latest = ctx.now() / 1000 + ctx.config.signWindowSeconds
  // now() counts milliseconds, the sent times seconds. With now() at 1,700,000,000,000 and a
  // window of 60, an end up to 1,700,000,060 passes. The start needs no check of its own, being no
  // later than the end.
  if (end.data > latest) return fail('时间不能晚于当前时间')
  // The method also runs without a member, and such a reading is recorded under member id 0.
  recordReading(db, { memberId: ctx.member?.id ?? 0, noticeId: notice.id, start: start.data, end: end.data }, ctx.now())
  return ok({})
}

const index = defineMethod({
  name: 'tavio.notice.index',
  member: false,
  params,
  handler: (ctx) => (ctx.params.do === 'get_notice_list' ? noticeList(ctx) : readingRecord(ctx)),
})

export default [index]
