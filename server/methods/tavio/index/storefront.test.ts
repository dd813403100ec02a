/*
 * Checks the home screen data, the popup notice and the drawn pictures by calling the app of a
 * test mall. Tests that need special data write it to that mall's database before the request. The
 * storefront helper fetches the home data for a chosen client version, which lets one test compare
 * two platforms.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl, testMall } from '../../../testing/harness'

async function storefront(m: ReturnType<typeof testMall>, clientVersion = 'android4.3.8') {
  // Works only while apiUrl writes exactly client_version=android4.3.8. If that text changes,
  // replace leaves the address alone and the ios request below would be sent with the default
  // version.
  const url = apiUrl('tavio.index.index').replace('client_version=android4.3.8', `client_version=${clientVersion}`)
  return (await m.app.inject({ method: 'GET', url })).json()
}

describe('tavio.index.index', () => {
  it('composes the seeded storefront with banners of every link type and twelve menu entries', async () => {
    const m = testMall()
    const { success, data } = await storefront(m)
    expect(success).toBe(true)
    // Compared as sets: the order of the banners and repeated types do not matter, but a missing
    // or additional type fails.
    expect(new Set(data.banner.map((b: { uiview_type: string }) => b.uiview_type))).toEqual(
      new Set(['fc_mode', '1030', '1031', '1032', '1033', '2001']),
    )
    expect(data.banner[0].imgurl).toMatch(/\/750x375\.svg$/)
    expect(data.menu).toHaveLength(12)
    expect(data.menu[9]).toMatchObject({ type: 'h5', params: '/m/order/info_charge' })
    expect(data.gift[0].icon).toMatch(/^\/pictures\/gift\//)
    expect(data).toMatchObject({ is_preorder: '1', float_btn: { show: 1 }, version: [{ app_version: '4.3.8' }] })
  })

  it('reports the newest full release as the store version', async () => {
    const m = testMall()
    m.db
      .prepare(
        "INSERT INTO app_versions (platform, version, published_at) VALUES ('android', '4.3.10', 1), ('ios', '4.4.1', 1)",
      )
      .run()
    // Versions compare by number, not as text, where "4.3.10" would sort below "4.3.8". The ios
    // row is higher still, at 4.4.1, yet must not show for an android client.
    expect((await storefront(m)).data.version[0].app_version).toBe('4.3.10')
    expect((await storefront(m, 'ios4.3.8')).data.version[0].app_version).toBe('4.4.1')
  })
})

describe('tavio.popupinformation.index', () => {
  it('answers the home popup, and a hidden one for a tag without notice', async () => {
    const m = testMall()
    const home = (
      await m.app.inject({
        method: 'POST',
        url: apiUrl('tavio.popupinformation.index', { tag: 'home', isIndex: true }),
      })
    ).json()
    // isshow reads the other way round: 0 shows the popup and 1 hides it, as the cart tag below
    // confirms.
    expect(home.data).toMatchObject({ isshow: 0, title: '春季大促' })
    const none = (
      await m.app.inject({
        method: 'POST',
        url: apiUrl('tavio.popupinformation.index', { tag: 'cart', isIndex: true }),
      })
    ).json()
    expect(none.data.isshow).toBe(1)
  })
})

describe('pictures', () => {
  it('draws a picture in an offered size with the name escaped, and refuses other sizes', async () => {
    const m = testMall()
    // The markup goes straight into the database, so the escaping must happen when the picture is
    // drawn.
    m.db.prepare("UPDATE categories SET name = '<script>x</script>' WHERE id = 2").run()
    const ok = await m.app.inject({ method: 'GET', url: '/pictures/category/2/140x140.svg' })
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toContain('image/svg+xml')
    expect(ok.body).toContain('width="140" height="140"')
    expect(ok.body).not.toContain('<script>')
    // Only offered sizes are drawn; a size made up in the address gets 404.
    expect((await m.app.inject({ method: 'GET', url: '/pictures/goods/1/4000x4000.svg' })).statusCode).toBe(404)
  })
})
