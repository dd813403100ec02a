// The built client (dist/): index.html is revalidated on every load, Vite's hashed assets are kept
// for a year, other files (pictures under /static/) for an hour.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { precompress, sendStaticFile } from './staticFiles'
import { messagePage } from './layout'

function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  if (urlPath === 'index.html') return 'no-cache'
  return 'public, max-age=3600'
}

/**
 * The scripts and styles the start page names: first those it loads itself (the entry and its style),
 * then those it announces for the first screen.
 */
export async function startPageAssets(distDir: string): Promise<string[]> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8').catch(() => '')
  const named = Array.from(page.matchAll(/(=)?"\.\/(assets\/[\w.-]+\.(?:js|css))"/g), (m) => ({
    path: m[2],
    loaded: m[1] === '=',
  }))
  return [...new Set([...named.filter((n) => n.loaded), ...named].map((n) => n.path))]
}

function pathOf(request: FastifyRequest): string {
  const url = request.url
  const cut = url.indexOf('?')
  return (cut === -1 ? url : url.slice(0, cut)).replace(/^\/+/, '')
}

export function registerClientFiles(app: FastifyInstance, distDir: string): void {
  const serve = async (request: FastifyRequest, reply: FastifyReply, urlPath: string) => {
    const sent = await sendStaticFile(request, reply, {
      root: distDir,
      urlPath,
      cacheControl: cacheControlFor(urlPath),
    })
    if (sent) return reply
    if (urlPath === 'index.html') {
      return reply
        .code(503)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(messagePage('晨帆商城', '客户端尚未构建，请先运行 npm run build。'))
    }
    return reply.callNotFound()
  }
  // compressed while the server starts, rather than while the first visitor waits
  app.addHook('onListen', async () => {
    // a failure here costs nothing but the head start: the first request compresses the file itself
    void startPageAssets(distDir)
      .then((paths) => precompress(distDir, paths))
      .catch(() => undefined)
  })
  app.get('/', (request, reply) => serve(request, reply, 'index.html'))
  app.get('/*', (request, reply) => serve(request, reply, pathOf(request)))
}
