// Vant draws a picker column as a list whose items are buttons, which a screen reader reads as loose
// buttons and checkers call invalid. Each column is made a named list box of options with the chosen
// one marked, again whenever Vant redraws the columns (a new province brings new cities).
import { onBeforeUnmount, watch, type Ref } from 'vue'

const COLUMN = 'ul.van-picker-column__wrapper'
const ITEM = 'li.van-picker-column__item'
const CHOSEN = 'van-picker-column__item--selected'

function mark(root: HTMLElement, columnNames: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    column.setAttribute('role', 'listbox')
    if (columnNames[i]) column.setAttribute('aria-label', columnNames[i])
  })
  root.querySelectorAll(ITEM).forEach((item) => {
    item.setAttribute('role', 'option')
    item.setAttribute('aria-selected', String(item.classList.contains(CHOSEN)))
  })
}

/** keeps the picker columns inside `root` named `columnNames` (in column order) */
export function usePickerRoles(root: Ref<HTMLElement | null>, columnNames: readonly string[]): void {
  let observer: MutationObserver | undefined
  watch(
    root,
    (el) => {
      observer?.disconnect()
      if (!el) return
      mark(el, columnNames)
      // only Vant's own changes are watched (new items, the chosen class): the marks made here are not
      observer = new MutationObserver(() => mark(el, columnNames))
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
}
