// What the bench measures against: our build served by the substitute back-end on a freshly seeded
// database, and the floor's build served the same way (gzip, long-lived caching of assets/).
import { rmSync } from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerClientFiles } from '../../server/web/clientFiles'
import { serveFreshMall } from '../fresh-mall'

export interface Served {
  url: string
  close(): Promise<void>
}

export interface ServedMall extends Served {
  /** a goods on sale, for the product opened cold from a shared address */
  productId: number
}

export async function serveMall(port: number): Promise<ServedMall> {
  const { app, db, config, url } = await serveFreshMall(port)
  const product = db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }
  return {
    url,
    productId: product.id,
    close: async () => {
      await app.close()
      db.close()
      rmSync(config.dataDir, { recursive: true, force: true })
    },
  }
}

export async function serveFloor(port: number, distDir: string): Promise<Served> {
  const app: FastifyInstance = Fastify({ logger: false })
  registerClientFiles(app, distDir)
  await app.listen({ port, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() }
}
