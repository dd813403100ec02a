// A long grid drawn a window at a time: the rows within the screen's scroll view and a margin around it
// exist, the others are kept as space above and below, so that scrolling a thousand goods costs what
// scrolling a screenful does and the page keeps its whole height (the shell's bottom-reached fires as
// before). Rows are measured once drawn; rows not yet drawn count as the average of those that were.
import { computed, nextTick, onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { rowWindow, type RowWindow } from './rowWindow'

/** how far beyond the viewport, above and below, rows are drawn */
const MARGIN_PX = 1200
/** the window moves once the viewport comes this close to its drawn edge: a few rows at a time, not one
 * a frame (each move redraws the grid) */
const SLACK_PX = 400
/** the height a row is taken for before any row has been measured */
const FIRST_ESTIMATE_PX = 300

// the same rows: the space around them is brought up to date with the next change of rows, so that a
// better estimate alone redraws nothing while scrolling
const sameRows = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end

/** `grid`: the element whose children are the items, `columns` to a row, with `pad` px of padding */
export function useGridWindow<T>(
  items: () => readonly T[],
  columns: number,
  grid: Ref<HTMLElement | null>,
  pad: number,
) {
  const heights = new Map<number, number>()
  let measuredSum = 0
  const window = shallowRef<RowWindow>({ first: 0, end: 0, before: 0, after: 0 })
  let scroller: HTMLElement | null = null
  let gap: number | null = null
  let frame = 0
  /** the number of rows the window was last worked out for */
  let drawnRows = 0

  const rows = () => Math.ceil(items().length / columns)
  const heightOf = (row: number) => heights.get(row) ?? (heights.size ? measuredSum / heights.size : FIRST_ESTIMATE_PX)

  /** the drawn rows' heights: the tallest item of a row and the gap below it */
  function measure(el: HTMLElement): void {
    gap ??= parseFloat(getComputedStyle(el).rowGap) || 0
    const cells = el.children
    for (let i = 0; i < cells.length; i += columns) {
      let height = 0
      for (let j = i; j < Math.min(i + columns, cells.length); j++)
        height = Math.max(height, (cells[j] as HTMLElement).offsetHeight)
      const row = window.value.first + i / columns
      const known = heights.get(row)
      if (!height || height + gap === known) continue
      measuredSum += height + gap - (known ?? 0)
      heights.set(row, height + gap)
    }
  }

  function forget(): void {
    heights.clear()
    measuredSum = 0
  }

  function attach(el: HTMLElement): HTMLElement | null {
    if (!scroller) {
      scroller = el.closest<HTMLElement>('.screen__scroll')
      scroller?.addEventListener('scroll', schedule, { passive: true })
    }
    return scroller
  }

  function update(): void {
    const el = grid.value
    const view = el && attach(el)
    // a hidden tab has no viewport: its window stays as it was
    if (!el || !view || !view.clientHeight) return
    measure(el)
    const firstRowTop = el.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop + pad
    const top = view.scrollTop - firstRowTop
    const bottom = top + view.clientHeight
    const near = rowWindow(rows(), heightOf, top - SLACK_PX, bottom + SLACK_PX)
    const drawn = window.value
    if (rows() === drawnRows && near.first >= drawn.first && near.end <= drawn.end) return
    const next = rowWindow(rows(), heightOf, top - MARGIN_PX, bottom + MARGIN_PX)
    drawnRows = rows()
    if (sameRows(next, drawn) && next.after === drawn.after) return
    window.value = next
    // the rows just drawn are measured in the next frame
    schedule()
  }

  function schedule(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  // a new list (a refill) starts over with nothing measured, from its top until the viewport is read;
  // an appended page only adds rows below
  watch(
    () => [items().length, items()[0]] as const,
    ([, first], before) => {
      if (!before || first !== before[1]) {
        forget()
        window.value = rowWindow(rows(), heightOf, 0, 2 * MARGIN_PX)
      }
      void nextTick(update)
    },
    { immediate: true },
  )

  const onResize = () => {
    forget()
    schedule()
  }
  globalThis.addEventListener?.('resize', onResize)
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    globalThis.removeEventListener?.('resize', onResize)
    if (frame) cancelAnimationFrame(frame)
  })

  return {
    /** the items to draw */
    items: computed(() => items().slice(window.value.first * columns, window.value.end * columns)),
    /** the grid's padding with the space of the rows not drawn */
    style: computed(() => ({ padding: `${pad + window.value.before}px ${pad}px ${pad + window.value.after}px` })),
    window,
  }
}
