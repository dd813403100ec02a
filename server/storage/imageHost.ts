// The image host on its own port: policy-checked form uploads (upload.ts) and the stored files, served
// with the type their name gives. The demo mall's own files ship in demo/ and are served from there.
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { join } from 'node:path'
import type { ServerConfig } from '../config'
import type { Db } from '../db/types'
import { UPLOAD_MAX_BYTES } from '../../src/net/wire'
import { originAllowed } from '../api/cors'
import { fastifyLogOptions, type LogSettings } from '../api/logging'
import { sendStaticFile } from '../web/staticFiles'
import { DEMO_FILES_DIR } from './demoFiles'
import { receiveUpload } from './upload'

export function storedFilesDir(config: ServerConfig): string {
  return join(config.dataDir, 'files')
}

/** the mall's own pages on this machine (another port of the same host), the app shells, local development */
function uploaderAllowed(origin: string | undefined, request: FastifyRequest): boolean {
  if (!origin) return false
  if (originAllowed(origin, request)) return true
  try {
    return new URL(origin).hostname === request.hostname.replace(/:\d+$/, '')
  } catch {
    return false
  }
}

export interface ImageHostDeps {
  config: ServerConfig
  db: Db
  now?: () => number
  log?: LogSettings
}

export function buildImageHost({ config, db, now = Date.now, log = {} }: ImageHostDeps): FastifyInstance {
  const app = Fastify(fastifyLogOptions(log))
  const root = storedFilesDir(config)
  app.register(cors, {
    hook: 'onRequest',
    delegator: (request, callback) =>
      callback(null, {
        origin: uploaderAllowed(request.headers.origin, request),
        methods: ['GET', 'POST'],
        maxAge: 600,
      }),
  })
  // the policy sets the size allowed; the host takes up to the largest any policy may allow
  app.register(multipart, {
    limits: { fields: 20, fieldSize: 16 * 1024, files: 1, parts: 21, fileSize: UPLOAD_MAX_BYTES },
  })
  // whatever a member uploaded is only ever data here: never sniffed, never run as a page of this host
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', "sandbox; default-src 'none'")
  })

  app.post('/', (request, reply) => receiveUpload(request, reply, { db, root, credentials: config.upload, now }))
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0].replace(/^\/+/, '')
    const options = { urlPath, cacheControl: 'public, max-age=86400' }
    const sent =
      (await sendStaticFile(request, reply, { ...options, root })) ||
      (await sendStaticFile(request, reply, { ...options, root: DEMO_FILES_DIR }))
    return sent ? reply : reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
  return app
}
