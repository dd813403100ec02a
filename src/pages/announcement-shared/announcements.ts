// Announcements as tavio.notice.index lists them, ten to a page, and how an entry opens.
import type { ScreenContext } from '@/app/screen-context'
import { ANNOUNCEMENT_PATH } from '@/app/paths'
import type { Params } from '@/net/query'

export const NOTICE_PAGE_SIZE = 10
export const NO_MORE_NOTICES = '没有更多公告'

export interface NoticeCategory {
  id: number | string
  name: string
  /** sent as `type` to list the category */
  value: string
}

export interface Announcement {
  notice_id: number | string
  title: string
  author: string
  add_time: string
  /** "0" no picture, "1" picture above the title, "2" picture to the right */
  list_type: string
  list_image?: string
  address_url: string
}

export interface NoticeListData {
  notice_header?: NoticeCategory[]
  notice_list?: Announcement[]
}

/** kinds of entry the list knows how to show; others are left out */
export const SHOWN_LIST_TYPES = ['0', '1', '2']

export function requestNotices(ctx: Pick<ScreenContext, 'api'>, params: Params) {
  return ctx.api.post<NoticeListData>(
    'tavio.notice.index',
    {},
    { params: { do: 'get_notice_list', ...params, size: NOTICE_PAGE_SIZE } },
  )
}

/** a full page means there may be more */
export const mayHaveMore = (page: readonly unknown[]) => page.length >= NOTICE_PAGE_SIZE

export function openAnnouncement(ctx: Pick<ScreenContext, 'nav'>, entry: Announcement): void {
  void ctx.nav.open(ANNOUNCEMENT_PATH, { id: entry.notice_id, weburl: entry.address_url })
}
