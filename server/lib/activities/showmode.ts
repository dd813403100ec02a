// An activity as tavio.goods.goodshowmode composes it: its header, its tabs and one page of the chosen
// tab, goods for the layouts '0' and '1', picture entries with their links for layout '2'.
import type { Db } from '../../db/types'
import type { GoodsRow } from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'

export const ACTIVITY_NOT_FOUND = '活动不存在或已结束'
export const TAB_NOT_FOUND = '活动分类不存在'

export type Layout = '0' | '1' | '2'

export interface ActivityRow {
  id: number
  code: string
  title: string
  header_link: string
}

export interface TabRow {
  id: number
  name: string
  layout: Layout
}

export interface LinkRecord {
  type?: string
  params?: unknown
}

/** a stored link record; anything unreadable is no link */
export function linkOf(text: string): LinkRecord {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as LinkRecord) : {}
  } catch {
    return {}
  }
}

export function findActivity(db: Db, code: string): ActivityRow | undefined {
  return db.prepare('SELECT id, code, title, header_link FROM activities WHERE code = ? AND enabled = 1').get(code) as
    ActivityRow | undefined
}

export function tabsOf(db: Db, activityId: number): TabRow[] {
  return db
    .prepare('SELECT id, name, layout FROM activity_tabs WHERE activity_id = ? ORDER BY display_order, id')
    .all(activityId) as TabRow[]
}

export function headerOf(activity: ActivityRow) {
  return {
    img: pictureUrl(`promo/${activity.id}`, 'activityHeader'),
    // the picture's text, for those who cannot see it
    title: activity.title,
    entry: linkOf(activity.header_link),
  }
}

const offset = (page: number, size: number) => (Math.max(page, 1) - 1) * size

/** one page of a goods tab's goods that are on sale, in the tab's order */
export function tabGoods(db: Db, tabId: number, page: number, size: number): GoodsRow[] {
  return db
    .prepare(
      `SELECT g.* FROM activity_goods a JOIN goods g ON g.id = a.goods_id
       WHERE a.tab_id = ? AND g.status = 1 ORDER BY a.display_order, g.id LIMIT ? OFFSET ?`,
    )
    .all(tabId, size, offset(page, size)) as GoodsRow[]
}

/** one page of a picture tab's entries */
export function tabPictures(db: Db, tabId: number, page: number, size: number) {
  const rows = db
    .prepare(
      'SELECT id, title, link FROM activity_pictures WHERE tab_id = ? ORDER BY display_order, id LIMIT ? OFFSET ?',
    )
    .all(tabId, size, offset(page, size)) as { id: number; title: string; link: string }[]
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    img: pictureUrl(`promoentry/${r.id}`, 'activityPicture'),
    entry: linkOf(r.link),
  }))
}
