// What the bench measures against: our build served by the substitute back-end on a freshly seeded
// database, and the floor's build served the same way (gzip, long-lived caching of assets/).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'
import { loadServerConfig, readEnv } from '../../server/config'
import { openMallDatabase } from '../../server/db/open'
import { registerClientFiles } from '../../server/web/clientFiles'

export interface Served {
  url: string
  close(): Promise<void>
}

export interface ServedMall extends Served {
  /** a goods on sale, for the product opened cold from a shared address */
  productId: number
}

export async function serveMall(port: number): Promise<ServedMall> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mall-bench-'))
  const config = loadServerConfig({ ...readEnv(), DB_PATH: join(dataDir, 'mall.db'), DATA_DIR: dataDir })
  const db = openMallDatabase(config.dbPath)
  const app = buildApp({ db, config, log: { level: 'warn' } })
  await app.listen({ port, host: '127.0.0.1' })
  const product = db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }
  return {
    url: `http://127.0.0.1:${port}/`,
    productId: product.id,
    close: async () => {
      await app.close()
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function serveFloor(port: number, distDir: string): Promise<Served> {
  const app: FastifyInstance = Fastify({ logger: false })
  registerClientFiles(app, distDir)
  await app.listen({ port, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() }
}
