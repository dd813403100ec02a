/*
 * Sends requests to the picture code route of a fresh mall and checks both outcomes: the digits
 * drawn in order with caching off, or a 400 without any SVG.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing/harness'
import { CAPTCHA_PATH } from '../../src/net/wire'

describe('picture code', () => {
  it('draws the digits it is given, fresh every time', async () => {
    const m = testMall()
    // The bare number is a query key of its own, so `code` still reads 4071.
    const res = await m.app.inject({ method: 'GET', url: `${CAPTCHA_PATH}?code=4071&1718000000000` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.headers['cache-control']).toBe('no-store')
    const drawn = [...res.body.matchAll(/>(\d)<\/text>/g)].map((match) => match[1]).join('')
    expect(drawn).toBe('4071')
  })

  // Nine digits are one more than the route takes.
  it.each(['', '12a4', '<svg>', '123456789'])('refuses the code %j', async (code) => {
    const res = await testMall().app.inject({ method: 'GET', url: `${CAPTCHA_PATH}?code=${encodeURIComponent(code)}` })
    expect(res.statusCode).toBe(400)
    expect(res.body).not.toContain('<svg')
  })
})
