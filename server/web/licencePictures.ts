// Serves the licence pictures of store applications at the address the upload replied with. The name is
// one this server made; the picture goes out as the type its bytes were checked to be, never sniffed.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { LICENCE_ROUTE, readLicence } from '../lib/partner/licences'

export function registerLicencePictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>(`${LICENCE_ROUTE}/:name`, async (request, reply) => {
    const picture = readLicence(db, request.params.name)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Disposition', 'inline')
      .type(picture.mime)
      .send(picture.bytes)
  })
}
