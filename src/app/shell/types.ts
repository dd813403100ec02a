import type { Component } from 'vue'
import type { ScreenQuery } from './screen-query'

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

/** What a screen model may answer to; every handler is optional. */
export interface ScreenModel {
  onLoad?(query: ScreenQuery): void | Promise<void>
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
  create(ctx: import('../screen-context').ScreenContext): M
  View: Component
}

export interface ScreenDef {
  path: string
  title: string
  options: WindowOptions
  tab?: boolean
  load: () => Promise<{ default: ScreenModule }>
}

export function defineScreen<M extends ScreenModel>(
  create: ScreenModule<M>['create'],
  View: Component,
): ScreenModule<M> {
  return { create, View }
}
