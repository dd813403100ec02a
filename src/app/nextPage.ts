// Turns a link record from the server into the opening of a screen.
import type { Nav } from './screen-context'
import type { Session } from './session'
import type { StorageAccessors } from './storage'
import { openWebPage } from './web-pages'
import {
  ACTIVITY_PATH,
  ANNOUNCEMENTS_PATH,
  CART_TAB,
  CATEGORY_TAB,
  CLASSIFY_PATH,
  FAVOURITES_PATH,
  LOGIN_PATH,
  ORDER_LIST_PATH,
  RESERVATION_PATH,
  SPECIAL_OFFER_PATH,
  USER_TAB,
  WAREHOUSE_PATH,
} from './paths'

/**
 * `params` is an object for links that carry a label or code, and a plain address string for "h5".
 */
export interface LinkRecord {
  type?: string
  params?: { lable?: string; code?: string } | string | null
}

/**
 * `member` marks links that need a signed-in user; `go` runs only after that check has passed.
 */
interface LinkAction {
  member: boolean
  go(nav: Nav, link: LinkRecord, storage: StorageAccessors): void
}

/**
 * Gives "" when `params` is missing, null or a string, or lacks the key, so callers always pass a
 * string on.
 */
const field = (link: LinkRecord, key: 'lable' | 'code'): string =>
  link.params && typeof link.params === 'object' ? String(link.params[key] ?? '') : ''

/**
 * Keyed by the server's `type`; a type without an entry here does nothing when tapped.
 */
const LINKS: Record<string, LinkAction> = {
  tejia_page: {
    member: false,
    go: (nav, l) => void nav.open(SPECIAL_OFFER_PATH, { activity_code: field(l, 'lable') }),
  },
  sc_notice: { member: false, go: (nav) => void nav.open(ANNOUNCEMENTS_PATH) },
  fc_mode: { member: true, go: (nav, l) => void nav.open(WAREHOUSE_PATH, { lable: field(l, 'lable') }) },
  category: { member: false, go: (nav) => void nav.open(CLASSIFY_PATH) },
  goods: {
    member: false,
    go: (nav, l, storage) => {
      // Stored before the switch, so the selection is already there when the category tab comes
      // up.
      storage.setCategory({ key: field(l, 'lable'), value: true })
      void nav.switchTab(CATEGORY_TAB)
    },
  },
  favorite: { member: true, go: (nav) => void nav.open(FAVOURITES_PATH) },
  cart: { member: true, go: (nav) => void nav.switchTab(CART_TAB) },
  main: { member: true, go: (nav) => void nav.switchTab(USER_TAB) },
  order: { member: true, go: (nav) => void nav.open(ORDER_LIST_PATH) },
  h5: { member: false, go: (nav, l) => void openWebPage(nav, typeof l.params === 'string' ? l.params : '') },
  activity: { member: false, go: (nav, l) => void nav.open(ACTIVITY_PATH, { id: field(l, 'code') }) },
  goSimple: { member: true, go: (nav) => void nav.open(RESERVATION_PATH) },
}

/** `signedIn` is asked at the moment of the tap */
export function createNextPage(nav: Nav, session: Pick<Session, 'signedIn'>, storage: StorageAccessors) {
  return function nextPage(link: LinkRecord): void {
    // The `?.` lets a missing link through as "no action" instead of throwing.
    const action = link?.type ? LINKS[link.type] : undefined
    // The lookup also reaches inherited members, so "toString" yields a function; the own-key
    // check keeps it from being treated as an action.
    if (!action || !Object.hasOwn(LINKS, link.type as string)) return
    // Read from the session on each call, so a sign-in after this function was created counts. The
    // link is not kept: after the login the user has to tap it again.
    if (action.member && !session.signedIn) {
      void nav.open(LOGIN_PATH)
      return
    }
    action.go(nav, link, storage)
  }
}
