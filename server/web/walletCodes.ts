// The pictures of the members' payment and collection codes, by their random id, while the code is open.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { CODE_PICTURE_ROUTE, codePicture } from '../lib/wallet/codes'

export function registerWalletCodes(app: FastifyInstance, db: Db, now: () => number): void {
  app.get<{ Params: { file: string } }>(`${CODE_PICTURE_ROUTE}/:file`, (request, reply) => {
    const match = /^([0-9a-f]{32})\.png$/.exec(request.params.file)
    const png = match ? codePicture(db, match[1], now()) : null
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('二维码已失效，请刷新')
    // a code is the member's own and short-lived: nothing may keep it
    return reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('image/png')
      .send(png)
  })
}
