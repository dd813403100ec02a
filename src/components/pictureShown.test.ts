// The wait of what comes below a screen's first picture: until the picture is on the screen, never longer
// than the limit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPictureShown } from './pictureShown'

let opened: boolean
/** promise callbacks run; no time passes */
const settle = () => vi.advanceTimersByTimeAsync(0)
const watchOpen = (shown: Promise<void>) => void shown.then(() => (opened = true))

beforeEach(() => {
  opened = false
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('picture shown', () => {
  it.each([
    ['loaded and decoded', 'load'],
    ['failed', 'error'],
  ])('%s: opens in the frame after the one that paints it', async (_, type) => {
    const gate = createPictureShown(3000)
    watchOpen(gate.shown)
    const picture = document.createElement('img')
    picture.decode = () => Promise.resolve()
    picture.addEventListener(type, gate.settled)
    picture.dispatchEvent(new Event(type))
    await settle()
    vi.advanceTimersToNextFrame()
    await settle()
    expect(opened).toBe(false)
    vi.advanceTimersToNextFrame()
    await settle()
    expect(opened).toBe(true)
  })

  it('a picture that never comes opens it at the limit', async () => {
    watchOpen(createPictureShown(3000).shown)
    await vi.advanceTimersByTimeAsync(2999)
    expect(opened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toBe(true)
  })
})
