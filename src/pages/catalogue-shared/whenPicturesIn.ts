// Waits until the pictures cleaned markup names have loaded or failed, for at most `limitMs`: a picture
// the browser already holds is laid out at its size the moment the markup is inserted.
export const PICTURES_WAIT_MS = 3000

/** the addresses of the markup's pictures; the markup is parsed inert (nothing in it loads or runs) */
export function pictureAddresses(html: string, doc: Document = document): string[] {
  if (!/<img/i.test(html)) return []
  const inert = doc.createElement('template')
  inert.innerHTML = html
  return [...inert.content.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter(Boolean)
}

export function whenPicturesIn(html: string, limitMs = PICTURES_WAIT_MS): Promise<void> {
  const addresses = pictureAddresses(html)
  if (!addresses.length) return Promise.resolve()
  const loads = addresses.map(
    (src) =>
      new Promise<void>((resolve) => {
        const picture = new Image()
        picture.onload = picture.onerror = () => resolve()
        picture.src = src
      }),
  )
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    void Promise.all(loads).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
