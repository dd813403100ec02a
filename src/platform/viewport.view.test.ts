// Zooming in the web build and inside the phone shells, as the page's viewport tells the browser.
import { beforeEach, describe, expect, it } from 'vitest'
import { allowZoom } from './viewport'

/**
 * No scale limit appears in this content, so a web build that leaves zooming alone must hand it
 * back character for character.
 */
const WEB = 'width=device-width, initial-scale=1, viewport-fit=cover'
const content = () => document.querySelector('meta[name="viewport"]')?.getAttribute('content')
/**
 * Zoomable means no lock is found. The \b lets maximum-scale=10 pass while maximum-scale=1 counts
 * as a lock, and a missing tag reads as zoomable.
 */
const zoomable = () => !/user-scalable=no|maximum-scale=1\b/.test(content() ?? '')

describe('viewport', () => {
  beforeEach(() => {
    document.head.innerHTML = `<meta name="viewport" content="${WEB}" />`
  })

  it('lets the member zoom every screen of the web build, also after the plain web screen closes', () => {
    allowZoom(true, false)
    allowZoom(false, false)
    expect(content()).toBe(WEB)
  })

  it('keeps the scale of the app screens inside the shells and lets the plain web screen zoom', () => {
    allowZoom(false, true)
    expect(zoomable()).toBe(false)
    allowZoom(true, true)
    expect(zoomable()).toBe(true)
    // Closing the plain web screen has to bring the lock back, not just leave the last content
    // standing.
    allowZoom(false, true)
    expect(zoomable()).toBe(false)
  })
})
