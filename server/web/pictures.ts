// The catalogue's pictures, drawn by our server as small SVG files at the size the screen shows them
// (/pictures/<kind>/<id>/<w>x<h>.svg). Names come from the database and are escaped into the drawing.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { PICTURE_ROUTE, PICTURE_SIZES } from '../lib/catalogue/pictures'
import { GOODS_DRAWINGS, drawingFor, type GoodsDrawing } from './goodsDrawings'
import { drawMenuIcon } from './menuIcons'

const ALLOWED_SIZES = new Set(Object.values(PICTURE_SIZES).map(([w, h]) => `${w}x${h}`))
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function nameOf(db: Db, kind: string, id: string): string {
  const n = Number.parseInt(id, 10)
  if (!Number.isSafeInteger(n)) return ''
  const row = (() => {
    switch (kind) {
      case 'goods':
      case 'content':
        return db.prepare('SELECT goods_type AS name FROM goods WHERE id = ?').get(n)
      case 'category':
        return db.prepare('SELECT name FROM categories WHERE id = ?').get(n)
      case 'menu':
        return db.prepare('SELECT name FROM storefront_menu WHERE id = ?').get(n)
      case 'banner':
      case 'notice':
      case 'channel':
      case 'activity':
      case 'gift':
        return db.prepare('SELECT title AS name FROM storefront_links WHERE id = ?').get(n)
      case 'promo':
        return db.prepare('SELECT title AS name FROM activities WHERE id = ?').get(n)
      case 'promoentry':
        return db.prepare('SELECT title AS name FROM activity_pictures WHERE id = ?').get(n)
      case 'giftpack':
        return db.prepare('SELECT title AS name FROM gift_activities WHERE id = ?').get(n)
      case 'announcement':
        return db.prepare('SELECT title AS name FROM notices WHERE id = ?').get(n)
      default:
        return undefined
    }
  })() as { name: string } | undefined
  return row?.name ?? ''
}

/** label and cap colours of the goods' brands */
const ACCENTS = ['#48A198', '#e5484d', '#f29d38', '#3c8dde', '#7a68d8', '#2fa37a', '#e0508f', '#d8452c']
/** the light backdrops goods are photographed on */
const BACKDROPS = [
  ['#f7f4ee', '#ece6da'],
  ['#eef5f4', '#dcebe8'],
  ['#f4f1f8', '#e6e0ef'],
  ['#f3f6fa', '#e2e9f2'],
  ['#fbf3ec', '#f2e3d4'],
]
/** storefront cards: brand green and warm colours, white text stays readable on each */
const CARDS = [
  ['#2f8a80', '#48A198'],
  ['#c4540c', '#e07b2d'],
  ['#b8323a', '#d9534f'],
  ['#4b5fc1', '#6d7fe0'],
  ['#7a3fb0', '#9b62cc'],
]

/** the app's font (its theme names why in this order), so the browser drawing a card need not fall back to one */
const TITLE_FONT =
  "-apple-system, 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', BlinkMacSystemFont, 'PingFang SC', 'Microsoft YaHei', sans-serif"

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]

/** the goods drawing at scale `s` (1 = 100 px) with its centre at (cx, cy), standing on a soft shadow */
function placed(drawing: GoodsDrawing, accent: string, cx: number, cy: number, s: number): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + 37 * s}" rx="${32 * s}" ry="${5 * s}" fill="#000" opacity=".07"/>` +
    `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})">${GOODS_DRAWINGS[drawing](accent)}</g>`
  )
}

/**
 * A goods picture: the drawing of its kind on a light backdrop. Further pictures of one goods
 * ("12-2", "12-3" ...) show it in pairs or closer, as a gallery does.
 */
function goodsScene(drawing: GoodsDrawing, seed: number, view: number, w: number, h: number): string {
  const [top, bottom] = pick(BACKDROPS, seed >>> 3)
  const accent = pick(ACCENTS, seed)
  const min = Math.min(w, h)
  const scene =
    view % 3 === 2
      ? placed(drawing, accent, w * 0.5 - min * 0.2, h * 0.5, min * 0.0068) +
        placed(drawing, pick(ACCENTS, seed + 3), w * 0.5 + min * 0.2, h * 0.55, min * 0.0068)
      : view % 3 === 0
        ? placed(drawing, accent, w * 0.5, h * 0.56, min * 0.0125)
        : placed(drawing, accent, w * 0.5, h * 0.5, min * 0.0094)
  return (
    `<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${scene}`
  )
}

/**
 * A storefront card (banner, channel, activity, gift): its title and a few goods. Wide cards put the
 * title at the left and the goods at the right; narrower ones the title above the goods.
 */
function storefrontCard(name: string, seed: number, w: number, h: number): string {
  const [dark, light] = pick(CARDS, seed)
  const title = name.slice(0, 8)
  const wide = w / h >= 1.9
  const fontSize = Math.round(
    wide
      ? Math.min(h / 5, (w * 0.4) / Math.max(title.length, 4))
      : Math.min(h / 6, (w * 0.8) / Math.max(title.length, 4)),
  )
  const s = (h * 0.6) / 100
  const [cx, cy] = wide ? [w - h * 0.58, h * 0.5] : [w * 0.6, h * 0.64]
  const first = drawingFor(name)
  const others = SHOWCASE.filter((d) => d !== first)
  const goods = [pick(others, seed), first, pick(others, seed >>> 4)]
  const disc = `<circle cx="${cx}" cy="${cy}" r="${h * (wide ? 0.44 : 0.36)}" fill="#fff" opacity=".16"/>`
  const shelf = goods
    .map((d, i) =>
      placed(d, pick(ACCENTS, seed + i), cx + (i - 1) * s * 57, cy + (i === 1 ? -4 : 8) * s, s * (i === 1 ? 1 : 0.68)),
    )
    .join('')
  const [tx, ty] = wide ? [w * 0.06, h * 0.5 + fontSize * 0.35] : [w * 0.07, h * 0.1 + fontSize]
  return (
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${disc}${shelf}` +
    (title
      ? `<text x="${tx}" y="${ty}" font-size="${fontSize}" fill="#fff" font-family="${TITLE_FONT}" font-weight="bold">${escapeXml(title)}</text>`
      : '')
  )
}

/** goods that make up a storefront card beside the one its title names */
const SHOWCASE: readonly GoodsDrawing[] = ['riceSack', 'oilBottle', 'fruit', 'giftBox', 'wine', 'biscuits', 'milkCan']

export function drawPicture(kind: string, id: string, w: number, h: number, name: string): string {
  if (kind === 'menu') return drawMenuIcon(name, w, h)
  const seed = hash(`${kind}/${id}`)
  const view = Number(id.split('-')[1] ?? 1)
  const body =
    kind === 'goods' || kind === 'content' || kind === 'category'
      ? goodsScene(drawingFor(name), hash(id.split('-')[0]), kind === 'content' ? view + 1 : view, w, h)
      : storefrontCard(name, seed, w, h)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

export function registerPictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { kind: string; id: string; size: string } }>(
    `${PICTURE_ROUTE}/:kind/:id/:size`,
    (request, reply) => {
      const { kind, id, size } = request.params
      const match = /^(\d+)x(\d+)\.svg$/.exec(size)
      if (
        !match ||
        !ALLOWED_SIZES.has(`${match[1]}x${match[2]}`) ||
        !/^[a-z]+$/.test(kind) ||
        !/^[0-9a-z-]+$/.test(id)
      ) {
        return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在')
      }
      const svg = drawPicture(kind, id, Number(match[1]), Number(match[2]), nameOf(db, kind, id))
      return reply
        .header('Cache-Control', 'public, max-age=604800, immutable')
        .type('image/svg+xml; charset=utf-8')
        .send(svg)
    },
  )
}
