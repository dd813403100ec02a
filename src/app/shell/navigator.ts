// The screen stack: four tab screens that stay alive once created, with pages opened above the current tab.
// Pure TypeScript: the lifecycle is tested in Node; ScreenHost.vue only renders what this holds.
import { shallowReactive } from 'vue'
import type { ScreenDef, ScreenModel, ScreenModule } from './types'
import { readParam, type ScreenQuery } from './screen-query'

export interface ScreenInstance {
  id: number
  def: ScreenDef
  query: ScreenQuery
  module: ScreenModule
  model: ScreenModel
  /** releases the timers and subscriptions the screen took */
  dispose: () => void
}

export interface NavigatorDeps {
  screens: readonly ScreenDef[]
  /** makes the model of a new screen instance (with its own context) */
  instantiate(def: ScreenDef, module: ScreenModule, id: number): { model: ScreenModel; dispose: () => void }
  onError?: (err: unknown) => void
}

export type NavigatorListener = (top: ScreenInstance) => void

export function createNavigator(deps: NavigatorDeps) {
  const byPath = new Map(deps.screens.map((s) => [s.path, s]))
  const tabs = new Map<string, ScreenInstance>()
  // state.stack[0] is the current tab; pages follow
  const state = shallowReactive({ stack: [] as ScreenInstance[], tabs: [] as ScreenInstance[] })
  const listeners: NavigatorListener[] = []
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /** navigation steps queued or running */
  let pending = 0

  function defFor(path: string): ScreenDef {
    const def = byPath.get(path)
    if (!def) throw new Error(`no screen at ${path}`)
    return def
  }

  function safely(fn: (() => void) | undefined): void {
    try {
      fn?.()
    } catch (err) {
      deps.onError?.(err)
    }
  }

  async function create(path: string, query: ScreenQuery): Promise<ScreenInstance> {
    const def = defFor(path)
    const module = (await def.load()).default
    const id = nextId++
    const { model, dispose } = deps.instantiate(def, module, id)
    return { id, def, query, module, model, dispose }
  }

  function load(instance: ScreenInstance): void {
    try {
      const done = instance.model.onLoad?.(readParam(instance.def.param, instance.query))
      if (done instanceof Promise) done.catch((err) => deps.onError?.(err))
    } catch (err) {
      deps.onError?.(err)
    }
  }

  function top(): ScreenInstance | undefined {
    return state.stack[state.stack.length - 1]
  }

  function notify(): void {
    const t = top()
    if (t) listeners.forEach((l) => l(t))
  }

  function unload(instance: ScreenInstance): void {
    safely(() => instance.model.onUnload?.())
    instance.dispose()
  }

  /**
   * Runs navigation one step at a time, so a double tap cannot interleave two openings. A step that
   * fails (a screen's code could not be loaded) is reported and changes nothing; callers never see it throw.
   */
  function enqueue<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    pending++
    const run = queue
      .then(step)
      .catch((err: unknown) => {
        deps.onError?.(err)
        return fallback
      })
      .finally(() => void pending--)
    queue = run
    return run
  }

  async function showTab(path: string): Promise<void> {
    let tab = tabs.get(path)
    const fresh = !tab
    if (!tab) {
      tab = await create(path, {})
      tabs.set(path, tab)
      state.tabs = [...tabs.values()]
    }
    const pages = state.stack.slice(1).reverse()
    const current = state.stack[0]
    const coveredTop = top()
    for (const page of pages) unload(page)
    if (coveredTop && coveredTop === current && current !== tab) safely(() => current.model.onHide?.())
    state.stack = [tab]
    if (fresh) load(tab)
    if (fresh || coveredTop !== tab) safely(() => tab.model.onShow?.())
    notify()
  }

  async function push(path: string, query: ScreenQuery, replaceTop: boolean): Promise<void> {
    const def = defFor(path)
    if (def.tab) return showTab(path)
    const instance = await create(path, query)
    const previous = top()
    if (replaceTop && previous && !previous.def.tab) {
      unload(previous)
      state.stack = [...state.stack.slice(0, -1), instance]
    } else {
      if (previous) safely(() => previous.model.onHide?.())
      state.stack = [...state.stack, instance]
    }
    load(instance)
    safely(() => instance.model.onShow?.())
    notify()
  }

  return {
    state,
    top,
    /** a navigation is queued or running */
    get navigating(): boolean {
      return pending > 0
    },
    get depth(): number {
      return Math.max(0, state.stack.length - 1)
    },
    isTab: (path: string) => byPath.get(path)?.tab === true,
    /** the form of the record the screen at `path` is opened with */
    paramForm: (path: string) => byPath.get(path)?.param,
    onChange(listener: NavigatorListener): void {
      listeners.push(listener)
    },
    open: (path: string, query: ScreenQuery = {}) => enqueue(() => push(path, query, false), undefined),
    replace: (path: string, query: ScreenQuery = {}) => enqueue(() => push(path, query, true), undefined),
    switchTab: (path: string) => enqueue(() => showTab(path), undefined),
    /** closes n screens; never closes the tab screen at the root. Returns how many were closed. */
    back: (n = 1) =>
      enqueue(async () => {
        const closable = Math.min(Math.max(1, n), state.stack.length - 1)
        if (closable <= 0) return 0
        const closing = state.stack.slice(-closable).reverse()
        for (const page of closing) unload(page)
        state.stack = state.stack.slice(0, state.stack.length - closable)
        const t = top()
        if (t) safely(() => t.model.onShow?.())
        notify()
        return closable
      }, 0),
    /** settles once every queued navigation has run */
    idle: (): Promise<void> => queue.then(() => undefined),
  }
}
export type Navigator = ReturnType<typeof createNavigator>
