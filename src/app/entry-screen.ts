// What start-up needs before the screen table: the entry screen's row and code, and the tab bar. The
// table (screens.ts), with every other screen's title and code, loads when a navigation first needs it,
// or once the first screen is up, so the first screen does not wait for it.
import type { Loader, ScreenPath } from './screens'
import type { ParamForm, ScreenDef, WindowOptions } from './shell/types'
import { HOME_TAB, PRODUCT_PATH } from './entry-paths'
import { TABS } from './tabs'
import entryScreen from '@/pages/index/index/screen'

export const CUSTOM_PULL_BOTTOM: WindowOptions = { customBar: true, pullDown: true, bottom60: true }

/** the first row of the screen table: the screen the app opens on */
export const ENTRY_ROW = [HOME_TAB, '', CUSTOM_PULL_BOTTOM] as const
export const ENTRY_PATH = ENTRY_ROW[0]
// part of the entry itself: the app always opens on it (beneath a shared link too), and one file
// compresses better and arrives sooner than the entry and the screen's chunks side by side
export const ENTRY_LOADER: Loader<typeof HOME_TAB> = () => Promise.resolve({ default: entryScreen })

/**
 * The row and loader of the screen members share addresses of (a product): in the entry, so that such an
 * address opens its screen, and its requests leave, without waiting for the whole table.
 */
export const PRODUCT_ROW = [PRODUCT_PATH, '商品详情', { pullDown: true, transparentBar: true }] as const
export const PRODUCT_LOADER: Loader<typeof PRODUCT_PATH> = () => import('@/pages/product/productdetail/screen')

export { TABS }
export type TabPath = (typeof TABS)[number]['path']
export const TAB_PATHS: readonly TabPath[] = TABS.map((t) => t.path)

type TableRow = readonly [path: ScreenPath, title: string, options: WindowOptions, param?: ParamForm]

/** a row of the screen table as the navigator takes it; `built` false for a screen still to come */
export function screenDef(row: TableRow, load: ScreenDef['load'], built = true): ScreenDef {
  const [path, title, options, param] = row
  return {
    path,
    title,
    // a screen not built yet gets the shell's bar, so it has a way back even where it will draw its own
    options: built ? options : { ...options, customBar: false },
    param,
    tab: (TAB_PATHS as readonly string[]).includes(path) || undefined,
    load,
  }
}

export const ENTRY_SCREEN: ScreenDef = screenDef(ENTRY_ROW, ENTRY_LOADER as ScreenDef['load'])
/** the screens the navigator knows before the table is in */
export const START_SCREENS: readonly ScreenDef[] = [
  ENTRY_SCREEN,
  screenDef(PRODUCT_ROW, PRODUCT_LOADER as ScreenDef['load']),
]
