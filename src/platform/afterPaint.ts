// Work that reads the layout and can wait for the first paint: run once the frame being prepared has been
// drawn, so the read does not force a layout in the middle of the task that builds the screen.
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
