/*
 * Loads the category tree and keeps the chosen parent, the column scroll and the column size for
 * the view. Loading and measuring start together in onLoad and do not wait for each other, so the
 * size is set even when the tree fails. Choosing a child leaves the screen for the category tab.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import { CATEGORY_TAB, SEARCH_PATH } from '@/app/paths'
import type { CategoryChild, CategoryParent } from '@/pages/category/category/filters'

/** the search box above both columns, in design units (750 to the window width) */
export const SEARCH_ROOM_UNITS = 92

export function createClassifyScreen(ctx: ScreenContext) {
  // The callback names state before it is declared; this works as long as it is called later, and
  // state in turn needs failure for loadError.
  const failure = createLoadFailure(ctx.ui, { hasContent: () => state.categoryList.length > 0 })
  const state = reactive({
    categoryList: [] as CategoryParent[],
    currentTab: 0,
    scrollTop: 0,
    height: 0,
    top: 0,
    /** why the tree could not be loaded while it is empty */
    loadError: toRef(failure.state, 'text'),
  })

  async function loadData(): Promise<void> {
    try {
      const reply = await ctx.api.get<unknown, { category?: CategoryParent[] }>('tavio.category.index')
      // A reply without a category list counts as failed, but an empty list is accepted.
      if (reply.success === false || !reply.result?.category) return failure.failed(reply)
      state.categoryList = reply.result.category
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  async function measure(): Promise<void> {
    const facts = await ctx.platform.device.facts()
    // At a width of 390 this is 92 * 390 / 750 = 47.84, and the columns get the rest of the
    // height.
    const room = (SEARCH_ROOM_UNITS * facts.windowWidth) / 750
    state.height = facts.windowHeight - room
    state.top = room
  }

  return {
    state,
    onLoad() {
      ctx.timers.setTimeout(() => void measure(), 50)
      return loadData()
    },
    retry: () => failure.retry(loadData),
    toSearch: () => void ctx.nav.open(SEARCH_PATH),
    swichNav(index: number) {
      if (index === state.currentTab) return
      state.currentTab = index
      state.scrollTop = index > 7 ? 500 : 0
    },
    navToAllProduct(child: CategoryChild) {
      // Stored before the switch, since switchTab is given just the path; parent 3 with child 17
      // becomes "3=17".
      ctx.storage.setCategory({ key: 'pandc', value: `${child.parentid}=${child.id}` })
      void ctx.nav.switchTab(CATEGORY_TAB)
    },
  }
}
export type ClassifyScreen = ReturnType<typeof createClassifyScreen>
