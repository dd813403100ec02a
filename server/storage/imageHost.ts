// The image host: stored files under <data folder>/files, served as they are. Uploads come later.
import Fastify, { type FastifyInstance } from 'fastify'
import { join } from 'node:path'
import type { ServerConfig } from '../config'
import { fastifyLogOptions, type LogSettings } from '../api/logging'
import { sendStaticFile } from '../web/staticFiles'

export function storedFilesDir(config: ServerConfig): string {
  return join(config.dataDir, 'files')
}

export function buildImageHost({ config, log = {} }: { config: ServerConfig; log?: LogSettings }): FastifyInstance {
  const app = Fastify(fastifyLogOptions(log))
  const root = storedFilesDir(config)
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0].replace(/^\/+/, '')
    const sent = await sendStaticFile(request, reply, { root, urlPath, cacheControl: 'public, max-age=86400' })
    return sent ? reply : reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
  return app
}
