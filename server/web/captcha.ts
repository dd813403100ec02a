// The picture code of account recovery: the web host draws the digits the app asks for as an SVG.
// The app compares what the member types with its own digits; the picture only shows them.
import type { FastifyInstance } from 'fastify'
import { CAPTCHA_PATH } from '../../src/net/wire'

const WIDTH = 100
const HEIGHT = 40
/** the app shows it at 100 × 40; its own size is twice that, as a picture for two device pixels a CSS pixel would be */
const SCALE = 2
const COLOURS = ['#1f6f8b', '#99582a', '#386641', '#6a4c93', '#bc4749']

/** a small generator seeded by the digits, so one code always looks the same */
function jitter(seed: string): () => number {
  let state = 2166136261
  for (const ch of seed) state = Math.imul(state ^ ch.charCodeAt(0), 16777619) >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 4294967296
  }
}

export function captchaSvg(code: string): string {
  if (!/^\d{1,8}$/.test(code)) throw new Error('a picture code is one to eight digits')
  const random = jitter(code)
  const step = WIDTH / (code.length + 1)
  const digits = [...code]
    .map((digit, i) => {
      const x = (step * (i + 1)).toFixed(1)
      const y = (HEIGHT / 2 + 8 + (random() - 0.5) * 8).toFixed(1)
      const angle = ((random() - 0.5) * 40).toFixed(0)
      const colour = COLOURS[Math.floor(random() * COLOURS.length)]
      return `<text x="${x}" y="${y}" fill="${colour}" transform="rotate(${angle} ${x} ${y})">${digit}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [random() * WIDTH, random() * HEIGHT, random() * WIDTH, random() * HEIGHT].map((n) =>
      n.toFixed(1),
    )
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#b8c4cc" stroke-width="1"/>`
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH * SCALE}" height="${HEIGHT * SCALE}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#f3f6f8"/>${lines}` +
    `<g font-family="Verdana, Arial, sans-serif" font-size="24" font-weight="bold" text-anchor="middle">${digits}</g></svg>`
  )
}

export function registerCaptcha(app: FastifyInstance): void {
  app.get(CAPTCHA_PATH, (request, reply) => {
    const code = (request.query as Record<string, unknown> | null)?.code
    if (typeof code !== 'string' || !/^\d{1,8}$/.test(code)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('图形验证码参数不正确')
    }
    return reply
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/svg+xml')
      .send(captchaSvg(code))
  })
}
