// What a screen model receives: the shared services plus timers and subscriptions that end with it.
import type { ApiClient } from '@/net/api-client'
import type { Signer } from '@/net/signing'
import type { KeyValueStore, Platform } from '@/platform/definitions'
import type { AppConfig } from './config'
import type { AppEvents, EventChannel, EventListener, EventName } from './events'
import type { Session } from './session'
import type { StorageAccessors } from './storage'
import type { Ui } from './ui'
import type { LinkRecord } from './nextPage'
import type { PagePath, TabPath } from './screens'
import { globalTimers } from '@/components/timers'
import type { ParamArgs } from './screen-params'

/** Navigation of the screens: a path outside the screen table, or a wrong parameter, does not compile. */
export interface Nav {
  open<P extends PagePath>(path: P, ...param: ParamArgs<P>): Promise<void>
  replace<P extends PagePath>(path: P, ...param: ParamArgs<P>): Promise<void>
  switchTab(path: TabPath): Promise<void>
  back(n?: number): Promise<number>
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export interface AppServices {
  api: ApiClient
  store: KeyValueStore
  ui: Ui
  nav: Nav
  events: EventChannel
  platform: Platform
  config: AppConfig
  session: Session
  signer: Signer
  storage: StorageAccessors
  nextPage(link: LinkRecord): void
  /** ends the pull-down refresh of the screen that asked */
  stopPullDownRefresh(screenId: number): void
  /** replaces the title the shell's bar shows for that screen */
  setTitle(screenId: number, title: string): void
  now(): number
  /** resolves once the first screen is on screen (src/app/shell/firstPaint.ts) */
  firstPaint: Promise<void>
}

export interface ScreenContext extends Omit<AppServices, 'stopPullDownRefresh' | 'setTitle' | 'events'> {
  timers: ScreenTimers
  /** app-wide events; a screen's listeners end with it */
  events: {
    on<K extends EventName>(name: K, listener: EventListener<K>): void
    emit<K extends EventName>(name: K, payload: AppEvents[K]): void
  }
  stopPullDownRefresh(): void
  /** the title of this screen's bar, for screens whose title depends on what they show */
  setTitle(title: string): void
}

export interface TimerHost {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

/** A context for one screen instance; `dispose` clears its timers and listeners. */
export function createScreenContext(services: AppServices, screenId: number, host: TimerHost = globalTimers) {
  const timeouts = new Map<number, unknown>()
  const intervals = new Map<number, unknown>()
  const unsubscribes: (() => void)[] = []
  let seq = 0
  const timers: ScreenTimers = {
    setTimeout(fn, ms) {
      const id = ++seq
      timeouts.set(
        id,
        host.setTimeout(() => {
          timeouts.delete(id)
          fn()
        }, ms),
      )
      return id
    },
    clearTimeout(id) {
      if (timeouts.has(id)) host.clearTimeout(timeouts.get(id))
      timeouts.delete(id)
    },
    setInterval(fn, ms) {
      const id = ++seq
      intervals.set(id, host.setInterval(fn, ms))
      return id
    },
    clearInterval(id) {
      if (intervals.has(id)) host.clearInterval(intervals.get(id))
      intervals.delete(id)
    },
  }
  const ctx: ScreenContext = {
    ...services,
    timers,
    events: {
      on: (name, listener) => void unsubscribes.push(services.events.on(name, listener)),
      emit: (name, payload) => services.events.emit(name, payload),
    },
    stopPullDownRefresh: () => services.stopPullDownRefresh(screenId),
    setTitle: (title) => services.setTitle(screenId, title),
  }
  function dispose(): void {
    timeouts.forEach((t) => host.clearTimeout(t))
    intervals.forEach((t) => host.clearInterval(t))
    timeouts.clear()
    intervals.clear()
    unsubscribes.splice(0).forEach((u) => u())
  }
  return { ctx, dispose }
}
