// A video's length, read from its own metadata.

/** the length in seconds the video's metadata gives; NaN when the browser cannot read it */
export function readVideoDuration(doc: Document, url: string, timeoutMs = 10_000): Promise<number> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const timer = setTimeout(() => done(NaN), timeoutMs)
    function done(seconds: number): void {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(seconds)
    }
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) return done(video.duration)
      // a recording without its length in the header: seeking to the end makes the browser find it
      video.addEventListener('durationchange', () => Number.isFinite(video.duration) && done(video.duration))
      video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.addEventListener('error', () => done(NaN))
    video.src = url
  })
}
