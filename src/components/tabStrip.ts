// Brings the chosen tab of a scrolling tab strip to the middle of the window.

/**
 * The strip's scroll offset for tab `i`: with W the summed width of tabs 0..i, w the width of tab i
 * and V the window width, W − w/2 − V/2 when W − w/2 > V/2, else 0.
 */
export function centreScroll(widths: readonly number[], i: number, viewWidth: number): number {
  let summed = 0
  for (let k = 0; k <= i && k < widths.length; k++) summed += widths[k] ?? 0
  const centre = summed - (widths[i] ?? 0) / 2
  return centre > viewWidth / 2 ? centre - viewWidth / 2 : 0
}
