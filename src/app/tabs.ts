// The tab bar: its screens, labels and pictures. Plain data, so the build can read it too (the start page
// announces the pictures a visit shows first).
import type { ScreenPath } from './screens'
import { CART_TAB, CATEGORY_TAB, HOME_TAB, USER_TAB } from './entry-paths'

export const TABS = [
  { path: HOME_TAB, text: '首页', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
  {
    path: CATEGORY_TAB,
    text: '全部商品',
    icon: 'static/tab-cate.png',
    selectedIcon: 'static/tab-cate-current.png',
  },
  { path: CART_TAB, text: '购物车', icon: 'static/tab-cart.png', selectedIcon: 'static/tab-cart-current.png' },
  { path: USER_TAB, text: '我的', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' },
] as const satisfies readonly { path: ScreenPath; text: string; icon: string; selectedIcon: string }[]

/** the tab bar's pictures as the app opens on its first tab: that tab's selected picture, the others' plain */
export const START_TAB_PICTURES: readonly string[] = TABS.map((t, i) => (i === 0 ? t.selectedIcon : t.icon))
