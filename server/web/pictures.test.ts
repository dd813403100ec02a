/*
 * Checks the drawings chosen for catalogue names and the SVG pictures served over HTTP. The first
 * tests call the name lookups directly, with fixed pairs and with the names of the seed. The later
 * ones build a mall from the test harness and request pictures from its app through inject, so no
 * port is opened. Each of those tests makes its own mall, so a changed row stays within its test.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing/harness'
import { CATEGORY_TREE } from '../db/seed/catalogueData'
import { drawingFor } from './goodsDrawings'
import { menuIconFor } from './menuIcons'

const get = (m: ReturnType<typeof testMall>, url: string) => m.app.inject({ method: 'GET', url })

describe('pictures of the catalogue', () => {
  it.each([
    ['大米', 'riceSack'],
    ['食用油', 'oilBottle'],
    ['酱油醋', 'sauceBottle'],
    ['面粉面条', 'flourBag'],
    ['奶粉', 'milkCan'],
    ['纸品', 'tissues'],
    ['饮用水', 'water'],
    ['海鲜水产', 'fish'],
    ['水果', 'fruit'],
    ['面部护肤', 'creamJar'],
    ['面膜', 'faceMask'],
    ['粮油调味', 'riceSack'],
    ['母婴用品', 'milkCan'],
  ])('draws %s as %s', (name, drawing) => {
    expect(drawingFor(name)).toBe(drawing)
  })

  it('has a drawing of its own for every kind of goods and category of the seed', () => {
    const names = CATEGORY_TREE.flatMap((p) => [p.name, ...p.children.map((c) => c.name)])
    // shoppingBag counts here as the drawing of a name that has none of its own; comparing with an
    // empty list makes a failure show the names concerned.
    expect(names.filter((n) => drawingFor(n) === 'shoppingBag')).toEqual([])
    const kinds = CATEGORY_TREE.flatMap((p) => p.children.map((c) => drawingFor(c.name)))
    // the children of one parent never look alike
    for (const parent of CATEGORY_TREE) {
      const own = parent.children.map((c) => drawingFor(c.name))
      expect(new Set(own).size).toBe(own.length)
    }
    // Categories under different parents may share a drawing, so the whole tree only has to reach
    // a minimum variety.
    expect(new Set(kinds).size).toBeGreaterThan(35)
  })

  it('gives every menu entry of the seed an icon of its own', () => {
    const m = testMall()
    const names = (m.db.prepare('SELECT name FROM storefront_menu').all() as { name: string }[]).map((r) => r.name)
    const icons = names.map((n) => menuIconFor(n).glyph)
    expect(names).toHaveLength(12)
    expect(new Set(icons).size).toBe(12)
  })

  it('draws a goods picture at its size from its kind, the same at every size, and light', async () => {
    const m = testMall()
    // The picture route looks up goods_type as the name to draw, so any goods of this type will
    // do.
    const goods = m.db.prepare("SELECT id FROM goods WHERE goods_type = '纸品' LIMIT 1").get() as { id: number }
    const card = await get(m, `/pictures/goods/${goods.id}/345x345.svg`)
    const page = await get(m, `/pictures/goods/${goods.id}/750x750.svg`)
    expect(card.statusCode).toBe(200)
    expect(card.body).toMatch(/^<svg [^>]*width="345" height="345" viewBox="0 0 345 345">/)
    // the tissue box, in the same colours on the card and on the product page
    expect(card.body.match(/fill="#[0-9a-f]{6}"/gi)).toEqual(page.body.match(/fill="#[0-9a-f]{6}"/gi))
    expect(card.body.length).toBeLessThan(2500)
  })

  it('writes a storefront title into its picture with its markup escaped', async () => {
    const m = testMall()
    // The title is read when the picture is requested, so the change must come first. At five
    // characters it also fits within the eight that a card shows.
    m.db.prepare(`UPDATE storefront_links SET title = '<i>大促' WHERE id = 1`).run()
    const banner = await get(m, '/pictures/banner/1/750x375.svg')
    expect(banner.body).toContain('&#60;i&#62;大促')
    expect(banner.body).not.toContain('<i>')
    expect(banner.body.length).toBeLessThan(4000)
  })
})
