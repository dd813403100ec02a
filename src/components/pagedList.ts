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
   * "没有更多数据了". An empty first page only empties the list.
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
   * reply appends its page. `noMore`: an add brought nothing (show "没有更多数据了");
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
      if (!reply.success) return { noMore: false, endPullDown: false }
      const page = reply.items ?? []
      state.items.push(...page)
      return { noMore: mode === 'add' && page.length === 0, endPullDown: mode === 'refresh' }
    },
  }
}
