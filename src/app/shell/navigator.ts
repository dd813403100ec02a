// The screen stack: four tab screens that stay alive once created, with pages opened above the current tab.
// Pure TypeScript: the lifecycle is tested in Node; ScreenHost.vue only renders what this holds.
import { shallowReactive } from 'vue'
import type { ParamForm, ScreenDef, ScreenModel, ScreenModule } from './types'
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
  /** the screens known from the start; with `table`, every other one comes from it when first needed */
  screens: readonly ScreenDef[]
  /** the whole screen table, loaded on first need (or when `preloadTable` asks) */
  table?: () => Promise<readonly ScreenDef[]>
  /** the tab screens' paths, known before the table */
  tabs?: readonly string[]
  /** makes the model of a new screen instance (with its own context) */
  instantiate(def: ScreenDef, module: ScreenModule, id: number): { model: ScreenModel; dispose: () => void }
  onError?: (err: unknown) => void
}

export type NavigatorListener = (top: ScreenInstance) => void

/** a screen's query, or how to write it once the screen's row (the form its record travels in) is known */
export type QueryOrWriter = ScreenQuery | ((form: ParamForm | undefined) => ScreenQuery)

export function createNavigator(deps: NavigatorDeps) {
  const byPath = new Map(deps.screens.map((s) => [s.path, s]))
  const tabPaths = new Set([...(deps.tabs ?? []), ...deps.screens.filter((s) => s.tab).map((s) => s.path)])
  let table: Promise<void> | null = null
  const tabs = new Map<string, ScreenInstance>()
  // state.stack[0] is the current tab; pages follow
  const state = shallowReactive({ stack: [] as ScreenInstance[], tabs: [] as ScreenInstance[] })
  const listeners: NavigatorListener[] = []
  let nextId = 1
  /** tabs created beneath a page whose load waits until the member first sees them (not drawn till then) */
  const unshown = shallowReactive(new Set<ScreenInstance>())
  let queue: Promise<unknown> = Promise.resolve()
  /** navigation steps queued or running */
  let pending = 0

  /** the whole table once; a failed load is tried again on the next need */
  function loadTable(): Promise<void> {
    if (!deps.table) return Promise.resolve()
    table ??= deps.table().then(
      (defs) =>
        defs.forEach((d) => {
          if (!byPath.has(d.path)) byPath.set(d.path, d)
          if (d.tab) tabPaths.add(d.path)
        }),
      (err: unknown) => {
        table = null
        throw err
      },
    )
    return table
  }

  async function defFor(path: string): Promise<ScreenDef> {
    if (!byPath.has(path)) await loadTable()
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

  async function create(def: ScreenDef, query: ScreenQuery): Promise<ScreenInstance> {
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

  /** a screen comes into view: a tab that was waiting loads first */
  function reveal(instance: ScreenInstance): void {
    if (unshown.delete(instance)) load(instance)
    safely(() => instance.model.onShow?.())
  }

  async function showTab(path: string, beneathPage = false): Promise<void> {
    let tab = tabs.get(path)
    const fresh = !tab
    if (!tab) {
      tab = await create(await defFor(path), {})
      tabs.set(path, tab)
      state.tabs = [...tabs.values()]
    }
    const pages = state.stack.slice(1).reverse()
    const current = state.stack[0]
    const coveredTop = top()
    for (const page of pages) unload(page)
    if (coveredTop && coveredTop === current && current !== tab && !unshown.has(current))
      safely(() => current.model.onHide?.())
    state.stack = [tab]
    if (fresh && beneathPage) unshown.add(tab)
    else if (fresh) load(tab)
    if (!beneathPage && (fresh || coveredTop !== tab || unshown.has(tab))) reveal(tab)
    notify()
  }

  async function push(path: string, queryOrWriter: QueryOrWriter, replaceTop: boolean): Promise<void> {
    const def = await defFor(path)
    if (def.tab) return showTab(path)
    const query = typeof queryOrWriter === 'function' ? queryOrWriter(def.param) : queryOrWriter
    const instance = await create(def, query)
    const previous = top()
    if (replaceTop && previous && !previous.def.tab) {
      unload(previous)
      state.stack = [...state.stack.slice(0, -1), instance]
    } else {
      if (previous && !unshown.has(previous)) safely(() => previous.model.onHide?.())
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
    isTab: (path: string) => tabPaths.has(path),
    /** a tab placed beneath a page that the member has not come to yet */
    isWaiting: (instance: ScreenInstance) => unshown.has(instance),
    /** whether the table has a screen at `path` (loading the table when needed) */
    knows: (path: string): Promise<boolean> =>
      byPath.has(path)
        ? Promise.resolve(true)
        : loadTable().then(
            () => byPath.has(path),
            () => false,
          ),
    /** loads the screen table ahead of the first navigation that needs it */
    preloadTable: (): Promise<void> => loadTable().catch((err: unknown) => deps.onError?.(err)),
    onChange(listener: NavigatorListener): void {
      listeners.push(listener)
    },
    open: (path: string, query: QueryOrWriter = {}) => enqueue(() => push(path, query, false), undefined),
    replace: (path: string, query: QueryOrWriter = {}) => enqueue(() => push(path, query, true), undefined),
    switchTab: (path: string) => enqueue(() => showTab(path), undefined),
    /**
     * Puts a tab at the root for a page about to open above it (a shared link): the tab loads and shows
     * when the member first comes to it, so the page's requests and pictures are the only ones at start.
     */
    placeTabBeneath: (path: string) => enqueue(() => showTab(path, true), undefined),
    /** closes n screens; never closes the tab screen at the root. Returns how many were closed. */
    back: (n = 1) =>
      enqueue(async () => {
        const closable = Math.min(Math.max(1, n), state.stack.length - 1)
        if (closable <= 0) return 0
        const closing = state.stack.slice(-closable).reverse()
        for (const page of closing) unload(page)
        state.stack = state.stack.slice(0, state.stack.length - closable)
        const t = top()
        if (t) reveal(t)
        notify()
        return closable
      }, 0),
    /** settles once every queued navigation has run */
    idle: (): Promise<void> => queue.then(() => undefined),
  }
}
export type Navigator = ReturnType<typeof createNavigator>
