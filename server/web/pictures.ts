// The catalogue's pictures, drawn by our server as small SVG files at the size the screen shows them
// (/pictures/<kind>/<id>/<w>x<h>.svg). Names come from the database and are escaped into the drawing.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { PICTURE_ROUTE, PICTURE_SIZES } from '../lib/catalogue/pictures'

const ALLOWED_SIZES = new Set(Object.values(PICTURE_SIZES).map(([w, h]) => `${w}x${h}`))
const PALETTE = [
  '#48A198',
  '#e93b3d',
  '#ff9500',
  '#7d4dff',
  '#2f80ed',
  '#27ae60',
  '#d35400',
  '#c0392b',
  '#16a085',
  '#8e44ad',
]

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
      default:
        return undefined
    }
  })() as { name: string } | undefined
  return row?.name ?? ''
}

export function drawPicture(kind: string, id: string, w: number, h: number, name: string): string {
  const seed = hash(`${kind}/${id}`)
  const a = PALETTE[seed % PALETTE.length]
  const b = PALETTE[(seed >>> 8) % PALETTE.length]
  const min = Math.min(w, h)
  const label = escapeXml(name.slice(0, kind === 'menu' ? 2 : 8))
  const wide = w > h * 1.4
  const fontSize = Math.round(wide ? h / 5 : min / (kind === 'menu' ? 3 : 7))
  const shape =
    seed % 3 === 0
      ? `<circle cx="${w / 2}" cy="${h * 0.42}" r="${min * 0.24}" fill="#fff" fill-opacity=".85"/>`
      : seed % 3 === 1
        ? `<rect x="${w / 2 - min * 0.22}" y="${h * 0.18}" width="${min * 0.44}" height="${min * 0.48}" rx="${min * 0.06}" fill="#fff" fill-opacity=".85"/>`
        : `<path d="M${w / 2} ${h * 0.14}l${min * 0.26} ${min * 0.46}h${-min * 0.52}z" fill="#fff" fill-opacity=".85"/>`
  const body =
    kind === 'menu'
      ? `<text x="${w / 2}" y="${h * 0.62}" font-size="${fontSize}" fill="#fff" font-family="sans-serif" text-anchor="middle">${label}</text>`
      : wide
        ? `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.6}" fill="#fff" fill-opacity=".12"/>` +
          `<text x="${w * 0.08}" y="${h * 0.58}" font-size="${fontSize}" fill="#fff" font-family="sans-serif" font-weight="bold">${label}</text>`
        : shape +
          (label
            ? `<text x="${w / 2}" y="${h * 0.86}" font-size="${fontSize}" fill="#fff" font-family="sans-serif" text-anchor="middle">${label}</text>`
            : '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${body}</svg>`
  )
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
