// The API and web host as one Fastify instance (no listen; main.ts listens, tests inject).
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServerConfig } from './config'
import type { Db } from './db/types'
import { CORS_HEADERS, originAllowed } from './api/cors'
import { registerApi } from './api/dispatch'
import { fastifyLogOptions, type LogSettings } from './api/logging'
import { createRegistry, type AnyMethod } from './api/registry'
import { methodModules } from './methods/index'
import { registerClientFiles } from './web/clientFiles'
import { registerFixedPages, registerSmsOutbox } from './web/pages'
import { registerCaptcha } from './web/captcha'
import { registerPictures } from './web/pictures'
import { registerMapTiles } from './web/mapTiles'
import { registerLicencePictures } from './web/licencePictures'
import { registerWalletCodes } from './web/walletCodes'
import { registerContractPages } from './web/contractPages'
import { registerNoticePages, registerReadingRecords } from './web/noticePages'

export interface AppDeps {
  db: Db
  config: ServerConfig
  /**
   * Milliseconds since the epoch, handed to the API and the wallet codes; tests pass a clock they
   * can move.
   */
  now?: () => number
  /** defaults to every module in methods/index.ts */
  methods?: readonly (readonly AnyMethod[])[]
  log?: LogSettings
}

export type { LogSettings }

/**
 * Plugins registered here load only when the instance becomes ready, which listen and inject both
 * bring about, so the returned app is not yet fully started.
 */
export function buildApp({ db, config, now = Date.now, methods = methodModules, log = {} }: AppDeps): FastifyInstance {
  const app = Fastify(fastifyLogOptions(log))

  // Every parameter is in the query: whatever body or content type a client sends is accepted and ignored.
  app.removeAllContentTypeParsers()
  // With the built-in parsers gone, this catch-all takes every content type that has no parser of
  // its own. The body is still read, up to 1 MiB, and then dropped by passing undefined on; a
  // larger one is refused by Fastify.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_request, _body, done) =>
    done(null, undefined),
  )

  app.register(cors, {
    hook: 'onRequest',
    // A delegator rather than fixed options, because the origin is judged against the request it
    // came with. Browsers may keep a preflight answer for 600 seconds.
    delegator: (request, callback) =>
      callback(null, {
        origin: originAllowed(request.headers.origin, request),
        methods: ['GET', 'POST'],
        allowedHeaders: CORS_HEADERS,
        maxAge: 600,
      }),
  })

  // Building the registry throws when two methods share a name, so a duplicate stops the app from
  // being built.
  registerApi(app, { db, config, now, registry: createRegistry(methods) })
  registerFixedPages(app)
  registerCaptcha(app)
  registerPictures(app, db)
  registerMapTiles(app)
  registerLicencePictures(app, db)
  registerWalletCodes(app, db, now)
  registerContractPages(app, db)
  registerNoticePages(app, db)
  // Outside demo mode these routes are not registered at all.
  if (config.demo) registerSmsOutbox(app, db)
  if (config.demo) registerReadingRecords(app, db)
  registerClientFiles(app, config.distDir)

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'))
  return app
}
