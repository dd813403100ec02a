// Paging state of the list screens, in the two forms the screens use.
import { reactive } from 'vue'

export const NO_MORE_TEXT = '没有更多数据了'

/** 1 = refill from the first page, 2 = append the next page */
export type DataType = 1 | 2

export interface PagedListState<T> {
  page: number
  pageSize: number
  /** true until an appended page comes back empty */
  isHaveData: boolean
  dataType: DataType
  items: T[]
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** pull-down (or a new filter): page 1, refill, and more pages may exist again */
  refresh(): void
  /** the bottom was reached: 'load' the next page (page + 1, append), or show "没有更多数据了" */
  reachBottom(): 'load' | 'noMore'
  /**
   * A successful page reply. A refill takes the page when the reply has one (a missing list leaves
   * the items); an append adds it, or, when it is empty, clears `isHaveData` and asks for
   * "没有更多数据了". An empty first page only empties the list. A page that is no list changes nothing.
   */
  apply(pageItems: readonly T[] | null | undefined): { noMore: boolean }
}

export function createPagedList<T>(pageSize: number, initialPage = 1): PagedList<T> {
  const state = reactive({
    page: initialPage,
    pageSize,
    isHaveData: true,
    dataType: 1,
    items: [],
  }) as PagedListState<T>

  return {
    state,
    refresh() {
      state.page = 1
      state.dataType = 1
      state.isHaveData = true
    },
    reachBottom() {
      if (!state.isHaveData) return 'noMore'
      state.page += 1
      state.dataType = 2
      return 'load'
    },
    apply(pageItems) {
      // a page that is no list is dropped: it neither replaces the items nor ends the list
      if (pageItems != null && !Array.isArray(pageItems)) return { noMore: false }
      if (state.dataType === 1) {
        if (pageItems) state.items = [...pageItems]
        return { noMore: false }
      }
      if (pageItems && pageItems.length > 0) {
        state.items.push(...pageItems)
        return { noMore: false }
      }
      state.isHaveData = false
      return { noMore: true }
    },
  }
}

/** the two load modes of lists inside the pull-down container */
export type ContainerMode = 'refresh' | 'add'

export interface ContainerListState<T> {
  page: number
  pageSize: number
  items: T[]
}

export interface ContainerList<T> {
  readonly state: ContainerListState<T>
  /** pull-down, first load, tab change: page 1 */
  refresh(): ContainerMode
  /** bottom of the list: page + 1, every time (the server decides what is left) */
  add(): ContainerMode
  /**
   * The reply of a load in `mode`. A refresh empties the list whatever the reply; a successful
   * reply appends its page (a page that is no list counts as a failure). `noMore`: an add brought nothing (show "没有更多数据了");
   * `endPullDown`: tell the container that the refresh has ended.
   */
  apply(
    mode: ContainerMode,
    reply: { success: boolean; items?: readonly T[] | null },
  ): { noMore: boolean; endPullDown: boolean }
}

export function createContainerList<T>(pageSize: number): ContainerList<T> {
  const state = reactive({ page: 1, pageSize, items: [] }) as ContainerListState<T>
  return {
    state,
    refresh() {
      state.page = 1
      return 'refresh'
    },
    add() {
      state.page += 1
      return 'add'
    },
    apply(mode, reply) {
      if (mode === 'refresh') state.items = []
      const page = reply.items ?? []
      // a page that is no list counts as a failed reply
      if (!reply.success || !Array.isArray(page)) return { noMore: false, endPullDown: false }
      state.items.push(...page)
      return { noMore: mode === 'add' && page.length === 0, endPullDown: mode === 'refresh' }
    },
  }
}

/** the list of a page reply: missing is empty; anything but a list is a malformed reply and throws */
export function listPage<T>(value: readonly T[] | null | undefined): readonly T[] {
  if (value == null) return []
  if (!Array.isArray(value)) throw new TypeError(`a page that is no list (${typeof value})`)
  return value
}

export interface ReplySteps<R> {
  /** every outcome, in order, also of a list replaced meanwhile; `current` tells which (hide the indicator) */
  settled?(current: boolean): void
  /** the reply of a request of the current list; a throw (a malformed page) drops the reply */
  arrived(reply: R): void
  /** a request of the current list got no reply */
  failed?(error: unknown): void
}

/**
 * Replies of one list applied in the order their requests were made, whatever order they arrive in.
 * `restart()` begins a new list: replies still due for an older one are dropped when they arrive. A reply
 * that cannot be applied is dropped and reported; the replies after it still apply.
 */
export function createReplyOrder(report: (error: unknown) => void) {
  let generation = 0
  let tail: Promise<void> = Promise.resolve()
  const guarded = (step: () => void) => {
    try {
      step()
    } catch (error) {
      report(error)
    }
  }
  return {
    restart(): void {
      generation++
      // an older list's replies no longer hold this one up
      tail = Promise.resolve()
    },
    /** resolves once this reply (and every earlier one of its list) has been applied or dropped */
    add<R>(reply: Promise<R>, steps: ReplySteps<R>): Promise<void> {
      const mine = generation
      // the outcome is read in turn; a rejection waiting for its turn is not an unhandled one
      reply.catch(() => undefined)
      tail = tail.then(async () => {
        let outcome: { ok: true; value: R } | { ok: false; error: unknown }
        try {
          outcome = { ok: true, value: await reply }
        } catch (error) {
          outcome = { ok: false, error }
        }
        const current = mine === generation
        guarded(() => steps.settled?.(current))
        if (!current) return
        const settled = outcome
        guarded(() => (settled.ok ? steps.arrived(settled.value) : steps.failed?.(settled.error)))
      })
      return tail
    },
  }
}
