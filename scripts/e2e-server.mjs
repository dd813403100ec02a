// Starts the substitute back-end on a fresh database for the end-to-end run.
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawn } from 'node:child_process'

const port = Number(process.env.E2E_PORT ?? 4310)
const dir = mkdtempSync(join(tmpdir(), 'mall-e2e-'))
const BUILD_KEY = 'data/update-signing-key.pem'
const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(port),
    IMAGE_PORT: process.env.E2E_IMAGE_PORT ?? String(port + 1),
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'mall.db'),
    DEMO: 'true',
    // the key whose public half the build carries
    ...(existsSync(BUILD_KEY) && !process.env.UPDATE_SIGNING_KEY ? { UPDATE_SIGNING_KEY: BUILD_KEY } : {}),
  },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => process.exit(code ?? 0))
