/*
 * Checks that picture addresses are read from markup in document order, skipping a picture without
 * one, and that the wait ends at its limit when no picture answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureAddresses, whenPicturesIn } from './whenPicturesIn'

describe('waiting for a description’s pictures', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('finds the pictures of the markup without loading or running anything of it', () => {
    const html = '<p>说明</p><img src="/pictures/content/1-1"><img alt="无地址"><img src="a.svg" onerror="x()">'
    expect(pictureAddresses(html)).toEqual(['/pictures/content/1-1', 'a.svg'])
    expect(pictureAddresses('<p>只有文字</p>')).toEqual([])
  })

  it('a picture that never answers holds the content back no longer than the limit', async () => {
    vi.useFakeTimers()
    // a picture that fires neither load nor error
    vi.stubGlobal('Image', class {})
    let done = false
    void whenPicturesIn('<img src="/slow.svg">', 3000).then(() => (done = true))
    // Splitting the time into 2999 ms and 1 ms catches a wait that ends too early as well as one
    // that ends late.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
