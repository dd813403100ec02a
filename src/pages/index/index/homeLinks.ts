// The home screen's banner links (uiview_type / uiview_tag) and the records it reads.
import type { LinkRecord } from '@/app/nextPage'

export interface BannerLink {
  uiview_type?: string
  uiview_tag?: string
  title?: string
  code?: string
  imgurl?: string
  icon?: string
  id?: number | string
  /** notices get a tip by position */
  tip?: string
  /** pictures get "loaded" once shown */
  loaded?: string
}

export interface MenuEntry extends LinkRecord {
  name?: string
  icon?: string
}

export interface FloatButton {
  show?: number | string
  content?: string
}

export interface PopupNotice {
  isshow?: number | string
  title?: string
  content?: string
  pageurl?: string
}

export interface HomeData {
  banner?: BannerLink[]
  menu?: MenuEntry[]
  notice?: BannerLink[]
  is_preorder?: string
  float_btn?: FloatButton
  channel?: BannerLink[]
  activity?: BannerLink[]
  gift?: BannerLink[]
  version?: { app_version?: string; app_url?: string }[]
}

/** "通知" at even positions, "公告" at odd ones */
export const noticeTip = (index: number): string => (index % 2 === 0 ? '通知' : '公告')

/** the licence button shows only for the number 1 */
export const showsFloatButton = (button: FloatButton | null | undefined): boolean => !!button && button.show === 1

export const MENU_SHOWN = 10

/** a failure of a step whose field the reply lacks: the steps after it are skipped */
export function required<T>(value: T | null | undefined, field: string): T {
  if (value === undefined || value === null) throw new Error(`home reply without ${field}`)
  return value
}
