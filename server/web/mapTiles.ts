// Map tiles for the store map, drawn by our server so the map works without internet:
// /tiles/<z>/<x>/<y>.svg in the usual web-map tiling (256 px squares, Web Mercator). Streets, parks and
// the river are laid on the world, not on the tile, so they run on across tiles and zoom levels.
import type { FastifyInstance } from 'fastify'

export const TILE_ROUTE = '/tiles'
const TILE = 256
const MAX_ZOOM = 19

/** the river through the city, as [latitude, longitude] */
const RIVER: readonly [number, number][] = [
  [31.42, 121.5],
  [31.33, 121.545],
  [31.27, 121.525],
  [31.245, 121.502],
  [31.232, 121.492],
  [31.215, 121.488],
  [31.195, 121.472],
  [31.17, 121.458],
  [31.135, 121.43],
  [31.1, 121.39],
  [31.05, 121.33],
  [31.0, 121.24],
]
const RIVER_METRES = 380

/** street grids in pixels at zoom 15, the wider the more important; a grid shows once its lines are apart enough */
const GRIDS = [
  { spacing: 128, width: 5, colour: '#ffffff', casing: '#dcd7cd' },
  { spacing: 512, width: 8, colour: '#ffffff', casing: '#d2ccc0' },
  { spacing: 2048, width: 11, colour: '#fde8b0', casing: '#e6c680' },
] as const
const MIN_GAP_PX = 36

function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f)
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  return (h ^ (h >>> 12)) >>> 0
}

/** world pixel position at zoom z of a point */
export function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const size = TILE * 2 ** z
  const sin = Math.sin((lat * Math.PI) / 180)
  const x = ((lng + 180) / 360) * size
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size
  return [x, y]
}

/** metres per pixel at a latitude and zoom */
const metresPerPixel = (lat: number, z: number) => (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE * 2 ** z)

const round = (n: number) => Math.round(n * 10) / 10

/** a grid line's offset from its regular place, the same at every zoom: streets are not ruled */
const wobble = (index: number, axis: number, spacing: number) =>
  ((hash(index, axis) % 1000) / 1000 - 0.5) * spacing * 0.3

function gridLines(z: number, originX: number, originY: number): string {
  const toTile = 2 ** (z - 15)
  const parts: string[] = []
  GRIDS.forEach((grid, level) => {
    const coarser = GRIDS[level + 1]
    const gap = grid.spacing * toTile
    if (gap < MIN_GAP_PX) return
    const width = Math.max(1.5, grid.width * Math.min(1, toTile * 1.6))
    for (const [axis, origin] of [
      [0, originX],
      [1, originY],
    ] as const) {
      const first = Math.floor(origin / toTile / grid.spacing) - 1
      for (let i = first; i <= first + TILE / gap + 2; i++) {
        // a street of the coarser grid is drawn by that grid
        if (coarser && (i * grid.spacing) % coarser.spacing === 0) continue
        const at = round((i * grid.spacing + wobble(i, axis + grid.spacing, grid.spacing)) * toTile - origin)
        if (at < -width || at > TILE + width) continue
        const [x1, y1, x2, y2] = axis === 0 ? [at, -2, at, TILE + 2] : [-2, at, TILE + 2, at]
        const line = `x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"`
        parts.push(`<line ${line} stroke="${grid.casing}" stroke-width="${round(width + 2)}"/>`)
        parts.push(`<line ${line} stroke="${grid.colour}" stroke-width="${round(width)}"/>`)
      }
    }
  })
  return parts.join('')
}

function parks(z: number, originX: number, originY: number): string {
  const toTile = 2 ** (z - 15)
  const cell = GRIDS[0].spacing * toTile
  if (cell < 40) return ''
  const parts: string[] = []
  const fromI = Math.floor(originX / toTile / GRIDS[0].spacing) - 1
  const fromJ = Math.floor(originY / toTile / GRIDS[0].spacing) - 1
  for (let i = fromI; i <= fromI + TILE / cell + 2; i++) {
    for (let j = fromJ; j <= fromJ + TILE / cell + 2; j++) {
      if (hash(i, j) % 11 !== 0) continue
      const x = round(i * cell - originX + cell * 0.12)
      const y = round(j * cell - originY + cell * 0.12)
      parts.push(
        `<rect x="${x}" y="${y}" width="${round(cell * 0.76)}" height="${round(cell * 0.76)}" rx="3" fill="#cfe8c4"/>`,
      )
    }
  }
  return parts.join('')
}

function river(z: number, originX: number, originY: number): string {
  const points = RIVER.map(([lat, lng]) => {
    const [x, y] = worldPixel(lat, lng, z)
    return `${round(x - originX)},${round(y - originY)}`
  }).join(' ')
  const width = Math.max(2, RIVER_METRES / metresPerPixel(31.2, z))
  return `<polyline points="${points}" fill="none" stroke="#aad3f0" stroke-width="${round(width)}" stroke-linejoin="round" stroke-linecap="round"/>`
}

export function drawTile(z: number, x: number, y: number): string {
  const originX = x * TILE
  const originY = y * TILE
  const body = `<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>${parks(z, originX, originY)}${river(z, originX, originY)}${gridLines(z, originX, originY)}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${body}</svg>`
}

export function registerMapTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(`${TILE_ROUTE}/:z/:x/:y`, (request, reply) => {
    const match = /^(\d{1,7})\.svg$/.exec(request.params.y)
    const z = /^\d{1,2}$/.test(request.params.z) ? Number(request.params.z) : NaN
    const x = /^\d{1,7}$/.test(request.params.x) ? Number(request.params.x) : NaN
    const y = match ? Number(match[1]) : NaN
    const count = 2 ** z
    if (!(z >= 0 && z <= MAX_ZOOM) || !(x >= 0 && x < count) || !(y >= 0 && y < count)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('图块不存在')
    }
    return reply
      .header('Cache-Control', 'public, max-age=604800, immutable')
      .type('image/svg+xml; charset=utf-8')
      .send(drawTile(z, x, y))
  })
}
