import type { Component } from 'vue'
import type { ScreenContext } from '../screen-context'

export interface WindowOptions {
  /** the shell draws no title bar; the screen draws its own */
  customBar?: boolean
  pullDown?: boolean
  /** bottom reached when fewer than 60 px of content are left below */
  bottom60?: boolean
  noBounce?: boolean
  transparentBar?: boolean
  barBackground?: string
  barTextColor?: string
  /** the screen slides in from the bottom */
  slideUp?: boolean
}

/** how a screen's record travels in its address: "data" JSON text, "item" percent-encoded JSON text */
export type ParamForm = 'data' | 'item'

/** What a screen model may answer to; every handler is optional. */
export interface ScreenModel {
  /** the screen's parameter, parsed by the shell (screen-params.ts gives each screen's shape) */
  onLoad?(param: Readonly<Record<string, unknown>>): void | Promise<void>
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onTabItemTap?(): void
  /** the back key: return true when the screen closed something of its own (a popup) */
  onBackPress?(): boolean
  /** page scroll position, for screens that react to it */
  onPageScroll?(scrollTop: number): void
}

export interface ScreenModule<M extends ScreenModel = ScreenModel> {
  create(ctx: ScreenContext): M
  View: Component
}

export interface ScreenDef {
  path: string
  title: string
  options: WindowOptions
  /** the form of the screen's record; plain keys when unset */
  param?: ParamForm
  tab?: boolean
  load: () => Promise<{ default: ScreenModule }>
}
