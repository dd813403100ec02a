// Turns a link record from the server into the opening of a screen.
import type { KeyValueStore } from '@/platform/definitions'
import type { Nav } from './screen-context'
import { isSignedIn, type StorageAccessors } from './storage'
import { CART_TAB, CATEGORY_TAB, LOGIN_PATH, USER_TAB, WEBVIEW_PATH } from './paths'

export interface LinkRecord {
  type?: string
  params?: { lable?: string; code?: string } | string | null
}

export { LOGIN_PATH }

interface LinkAction {
  member: boolean
  go(nav: Nav, link: LinkRecord, storage: StorageAccessors): void
}

const field = (link: LinkRecord, key: 'lable' | 'code'): string =>
  link.params && typeof link.params === 'object' ? String(link.params[key] ?? '') : ''

const LINKS: Record<string, LinkAction> = {
  tejia_page: {
    member: false,
    go: (nav, l) =>
      void nav.open('pages/specialoffer/specialoffer', { data: JSON.stringify({ activity_code: field(l, 'lable') }) }),
  },
  sc_notice: { member: false, go: (nav) => void nav.open('pages/announcement/announcement') },
  fc_mode: {
    member: true,
    go: (nav, l) =>
      void nav.open('pages/warehousepurchase/warehousepurchase', {
        data: JSON.stringify({ lable: field(l, 'lable') }),
      }),
  },
  category: { member: false, go: (nav) => void nav.open('pages/classify/classify') },
  goods: {
    member: false,
    go: (nav, l, storage) => {
      storage.setCategory({ key: field(l, 'lable'), value: true })
      void nav.switchTab(CATEGORY_TAB)
    },
  },
  favorite: { member: true, go: (nav) => void nav.open('pages/user/collect') },
  cart: { member: true, go: (nav) => void nav.switchTab(CART_TAB) },
  main: { member: true, go: (nav) => void nav.switchTab(USER_TAB) },
  order: { member: true, go: (nav) => void nav.open('pages/user/myorderlist') },
  h5: { member: false, go: (nav, l) => void nav.open(WEBVIEW_PATH, { data: JSON.stringify({ weburl: l.params }) }) },
  activity: { member: false, go: (nav, l) => void nav.open('pages/member/member', { id: field(l, 'code') }) },
  goSimple: { member: true, go: (nav) => void nav.open('pages/productsimple/productsimple') },
}

export function createNextPage(nav: Nav, store: KeyValueStore, storage: StorageAccessors) {
  return function nextPage(link: LinkRecord): void {
    const action = link?.type ? LINKS[link.type] : undefined
    if (!action || !Object.hasOwn(LINKS, link.type as string)) return
    if (action.member && !isSignedIn(store)) {
      void nav.open(LOGIN_PATH)
      return
    }
    action.go(nav, link, storage)
  }
}
