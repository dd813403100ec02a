// Opens once a picture is on the screen: decoded after its load (or failed), then one frame presented.
// What a screen draws below its first picture waits for it, so the picture the member sees first does not
// share the network and the main thread with what is out of sight; never longer than `limitMs`.
export const PICTURE_SHOWN_WAIT_MS = 3000

export interface PictureShown {
  /** resolved once the picture is shown, or at the limit */
  readonly shown: Promise<void>
  /** for the picture's load and error events */
  settled(event: Event): void
  /** there is no picture to wait for */
  open(): void
}

export function createPictureShown(limitMs = PICTURE_SHOWN_WAIT_MS): PictureShown {
  let open!: () => void
  const shown = new Promise<void>((resolve) => (open = resolve))
  const timer = setTimeout(open, limitMs)
  void shown.then(() => clearTimeout(timer))
  // the frame after the one that paints it: by then that one has been presented
  const afterPresented = () => requestAnimationFrame(() => requestAnimationFrame(() => open()))
  return {
    shown,
    open,
    settled(event) {
      const picture = event.target
      const decoded = Promise.resolve()
        .then(() => (event.type === 'load' && picture instanceof HTMLImageElement ? picture.decode() : undefined))
        .catch(() => undefined)
      void decoded.then(afterPresented)
    },
  }
}
