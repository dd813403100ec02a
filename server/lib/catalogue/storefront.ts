// The home storefront as tavio.index.index composes it.
import type { Db } from '../../db/types'
import { CLIENT_VERSION } from '../../../src/net/wire'
import { compareVersions } from '../appVersion'
import { platformOf } from '../updateOffers'
import { pictureUrl, type PictureSize } from './pictures'

interface LinkRow {
  id: number
  section: string
  title: string
  picture: string
  uiview_type: string
  uiview_tag: string
  code: string
}

interface MenuRow {
  name: string
  icon: string
  link_type: string
  link_params: string
}

/**
 * Picture size by section name. A section without an entry, such as notice, gets links with no
 * picture field.
 */
const SECTION_SIZE: Record<string, PictureSize> = {
  banner: 'banner',
  channel: 'channel',
  activity: 'activity',
  gift: 'gift',
}

function setting(db: Db, key: string, fallback = ''): string {
  const row = db.prepare('SELECT value FROM storefront_settings WHERE key = ?').get(key) as
    { value: string } | undefined
  // The fallback covers a missing row or a null value; a stored empty text is returned as it is.
  return row?.value ?? fallback
}

function linksOf(rows: LinkRow[], section: string) {
  // filter keeps the order the query gave, so each section stays sorted by display_order, then id.
  return rows
    .filter((r) => r.section === section)
    .map((r) => {
      const link = { id: r.id, title: r.title, uiview_type: r.uiview_type, uiview_tag: r.uiview_tag, code: r.code }
      const size = SECTION_SIZE[section]
      if (!size) return link
      // gifts carry their picture as `icon`, the others as `imgurl`
      return section === 'gift'
        ? { ...link, icon: pictureUrl(r.picture, size) }
        : { ...link, imgurl: pictureUrl(r.picture, size) }
    })
}

function menuParams(text: string): unknown {
  try {
    // Any valid JSON passes through, not just objects. Text that cannot be parsed becomes an empty
    // object, so one bad menu row does not stop the whole storefront.
    return JSON.parse(text)
  } catch {
    return {}
  }
}

/** the newest full release (a row without a package) for the platform */
function storeVersion(db: Db, clientVersion: string): string {
  const rows = db
    .prepare("SELECT version FROM app_versions WHERE platform IN ('', ?) AND package_file = ''")
    .all(platformOf(clientVersion)) as { version: string }[]
  // Starting from CLIENT_VERSION gives reduce a result when no rows match, and a release replaces
  // it only when it compares as newer.
  return rows.map((r) => r.version).reduce((a, b) => (compareVersions(b, a) > 0 ? b : a), CLIENT_VERSION)
}

export function storefront(db: Db, clientVersion: string) {
  // The links of all sections are read in one query and split in memory by linksOf; a link whose
  // section is not asked for below is read but not returned.
  const links = db
    .prepare('SELECT * FROM storefront_links WHERE enabled = 1 ORDER BY display_order, id')
    .all() as LinkRow[]
  const menu = db
    .prepare(
      'SELECT name, icon, link_type, link_params FROM storefront_menu WHERE enabled = 1 ORDER BY display_order, id',
    )
    .all() as MenuRow[]
  // is_preorder goes out as the stored text, while the float button's show value is turned into a
  // number.
  return {
    banner: linksOf(links, 'banner'),
    menu: menu.map((m) => ({
      name: m.name,
      icon: pictureUrl(m.icon, 'menuIcon'),
      type: m.link_type,
      params: menuParams(m.link_params),
    })),
    notice: linksOf(links, 'notice'),
    channel: linksOf(links, 'channel'),
    activity: linksOf(links, 'activity'),
    gift: linksOf(links, 'gift'),
    is_preorder: setting(db, 'is_preorder', '0'),
    float_btn: { show: Number(setting(db, 'float_btn_show', '0')), content: setting(db, 'float_btn_content') },
    version: [{ app_version: storeVersion(db, clientVersion), app_url: setting(db, 'app_download_url') }],
  }
}

interface PopupRow {
  title: string
  content: string
  pageurl: string
  isshow: number
}

/** the popup notice for a screen tag; with none, a record that keeps the popup hidden */
export function popupNotice(db: Db, tag: string) {
  // When several enabled notices share a tag, the one with the highest id wins.
  const row = db
    .prepare(
      'SELECT title, content, pageurl, isshow FROM popup_notices WHERE tag = ? AND enabled = 1 ORDER BY id DESC LIMIT 1',
    )
    .get(tag) as PopupRow | undefined
  return row ?? { isshow: 1, title: '', content: '', pageurl: '' }
}
