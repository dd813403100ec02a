// Which rows of a long list to draw: those within the viewport and a margin around it, the space of the
// others kept above and below them, so that the page has its whole height and only a screenful or two of
// rows exists at once. Heights are those measured where rows have been drawn, an estimate elsewhere.

export interface RowWindow {
  /** the first row drawn */
  first: number
  /** the row after the last one drawn */
  end: number
  /** the height of the rows above `first` */
  before: number
  /** the height of the rows from `end` on */
  after: number
}

/** rows whose extent meets [top, bottom) (positions from the first row's top) */
export function rowWindow(rows: number, heightOf: (row: number) => number, top: number, bottom: number): RowWindow {
  let y = 0
  let first = -1
  let before = 0
  let end = rows
  for (let row = 0; row < rows; row++) {
    const height = heightOf(row)
    if (first < 0 && y + height > top) {
      first = row
      before = y
    }
    if (first >= 0 && y >= bottom) {
      end = row
      break
    }
    y += height
  }
  if (first < 0) {
    // scrolled past the estimated end (estimates were too tall): draw the last row, where the list ends
    first = Math.max(0, rows - 1)
    before = 0
    for (let row = 0; row < first; row++) before += heightOf(row)
  }
  let after = 0
  for (let row = end; row < rows; row++) after += heightOf(row)
  return { first, end, before, after }
}
