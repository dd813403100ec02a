// The substitute back-end on a freshly seeded database in a temporary folder, serving the last build, and
// the chromium the measuring tools drive (CHROME_PATH, else the one on PATH).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app'
import { loadServerConfig, readEnv, type ServerConfig } from '../server/config'
import type { Db } from '../server/db/types'
import { openMallDatabase } from '../server/db/open'

/** the key whose public half the build carries, so that the update check reads as it would in use */
const BUILD_KEY = 'data/update-signing-key.pem'

export interface FreshMall {
  app: FastifyInstance
  db: Db
  config: ServerConfig
  /** http://127.0.0.1:port/ */
  url: string
}

/** port 0: any free port */
export async function serveFreshMall(port: number): Promise<FreshMall> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mall-fresh-'))
  const env = readEnv()
  const config = loadServerConfig({
    ...env,
    DB_PATH: join(dataDir, 'mall.db'),
    DATA_DIR: dataDir,
    PORT: String(port),
    ...(existsSync(BUILD_KEY) && !env.UPDATE_SIGNING_KEY ? { UPDATE_SIGNING_KEY: BUILD_KEY } : {}),
  })
  const db = openMallDatabase(config.dbPath)
  const app = buildApp({ db, config, log: { level: 'warn' } })
  await app.listen({ port, host: '127.0.0.1' })
  const address = app.server.address()
  const bound = typeof address === 'object' && address ? address.port : port
  return { app, db, config, url: `http://127.0.0.1:${bound}/` }
}

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** what the measurements use: new headless, no GPU, and no sandbox when running as root */
export function chromeFlags(): string[] {
  const asRoot = process.getuid?.() === 0
  return ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])]
}
