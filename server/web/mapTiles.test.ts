/*
 * Checks tiles in two ways: through the HTTP route for status and content type, and by calling
 * drawTile directly to compare street positions read back from the SVG text. Both tests use
 * worldPixel to find the tile that holds one city point.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing/harness'
import { drawTile, worldPixel } from './mapTiles'

/** the positions of the horizontal street lines a tile draws */
const rows = (svg: string) =>
  [...svg.matchAll(/<line x1="-2" y1="([-\d.]+)" x2="258"/g)].map((m) => Number(m[1])).sort((a, b) => a - b)

describe('map tiles', () => {
  it('serves a drawn tile of the city and 404 for a tile outside the world', async () => {
    const mall = testMall()
    const [x, y] = worldPixel(31.2304, 121.4737, 15).map((p) => Math.floor(p / 256))
    const tile = await mall.app.inject({ method: 'GET', url: `/tiles/15/${x}/${y}.svg` })
    expect(tile.statusCode).toBe(200)
    expect(tile.headers['content-type']).toContain('image/svg+xml')
    expect(tile.body).toMatch(/^<svg [^>]*width="256" height="256"/)
    // Zoom 20 is past the limit of 19, zoom 2 has only columns 0 to 3, and the others fail the
    // digit or .svg patterns.
    for (const url of [
      '/tiles/20/0/0.svg',
      '/tiles/2/4/0.svg',
      '/tiles/2/0/-1.svg',
      '/tiles/a/0/0.svg',
      '/tiles/3/1/1.png',
    ]) {
      expect((await mall.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('runs streets on across neighbouring tiles and keeps them in place from one zoom to the next', () => {
    const [x, y] = worldPixel(31.2304, 121.4737, 15).map((p) => Math.floor(p / 256))
    const here = rows(drawTile(15, x, y))
    expect(here.length).toBeGreaterThan(0)
    expect(rows(drawTile(15, x + 1, y))).toEqual(here)
    // one zoom in, the same streets sit at twice the distance from the world's corner
    const inTile = (z: number, tx: number, ty: number) => rows(drawTile(z, tx, ty)).map((r) => ty * 256 + r)
    // Tile (x, y) covers rows 2y and 2y + 1 one zoom in, so both are gathered.
    const zoomed = [...inTile(16, 2 * x, 2 * y), ...inTile(16, 2 * x, 2 * y + 1)]
    // Positions are rounded to 0.1 px, so doubling gives an error up to 0.1 and the finer tile
    // adds 0.05, within 0.3.
    for (const r of here) expect(zoomed.some((z) => Math.abs(z - 2 * (y * 256 + r)) < 0.3)).toBe(true)
  })
})
