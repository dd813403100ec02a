// Server settings, read from the environment (and /work/main/.env through main.ts).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import { parseSigningKeys, type SigningKeys } from '../src/net/signing'

export interface ServerConfig {
  port: number
  imagePort: number
  /** interface to listen on; loopback unless opened on purpose (HOST=0.0.0.0 for a phone on the LAN) */
  host: string
  dbPath: string
  /** folder for the database, stored files and the generated update key */
  dataDir: string
  /** the built client */
  distDir: string
  signing: SigningKeys
  /** idle lifetime of a session; every use pushes the expiry forward (sliding) */
  sessionTtlMs: number
  /** how far a signed request's timestamp may be from the server clock */
  signWindowSeconds: number
  /** a sign-in refused by the limits is answered after this pause, so a guessing loop runs slowly */
  loginRefusalPauseMs: number
  /** demo mode: the SMS outbox page is served and the demo accounts are printed */
  demo: boolean
  /** PEM text or path of the private key that signs update packages; unset = generated in dataDir */
  updateSigningKey: string | undefined
  /** hosts the link gate may redirect to; empty = only the host the request came to */
  gateAllowedHosts: string[]
  /** the image host's form-upload credentials: the key id a policy names and the secret that signs it */
  upload: { accessKeyId: string; accessKeySecret: string }
  /** the image host's address as the app sees it; empty = the API's host name on IMAGE_PORT */
  imageHost: string
}

export type Env = Record<string, string | undefined>

const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url))

/** The process environment over the repository's .env file: values already in the environment win. */
export function readEnv(): Env {
  const fromFile = existsSync(ENV_FILE) ? parseEnv(readFileSync(ENV_FILE, 'utf8')) : {}
  return { ...fromFile, ...process.env }
}

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`)
  return value
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase()
  if (!raw) return fallback
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true
  if (['0', 'false', 'no', 'off'].includes(raw)) return false
  throw new Error(`${name} must be true or false, got "${raw}"`)
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

export function loadServerConfig(env: Env): ServerConfig {
  const dbPath = env.DB_PATH?.trim() || 'data/mall.db'
  const dataDir = resolve(env.DATA_DIR?.trim() || (dbPath === ':memory:' ? 'data' : dirname(dbPath)))
  return {
    port: intSetting(env, 'PORT', 8080),
    imagePort: intSetting(env, 'IMAGE_PORT', 8081),
    host: env.HOST?.trim() || 'localhost',
    dbPath,
    dataDir,
    distDir: resolve(env.DIST_DIR?.trim() || 'dist'),
    signing: parseSigningKeys(env.VITE_SIGN_PREFIX ?? '', env.VITE_SIGN_ROWS ?? ''),
    sessionTtlMs: intSetting(env, 'SESSION_TTL_HOURS', 24 * 30) * 3600_000,
    signWindowSeconds: intSetting(env, 'SIGN_WINDOW_SECONDS', 300),
    loginRefusalPauseMs: intSetting(env, 'LOGIN_REFUSAL_PAUSE_MS', 1000),
    demo: flagSetting(env, 'DEMO', true),
    updateSigningKey: env.UPDATE_SIGNING_KEY?.trim() || undefined,
    gateAllowedHosts: listSetting(env, 'GATE_ALLOWED_HOSTS'),
    upload: {
      accessKeyId: env.UPLOAD_ACCESS_KEY_ID?.trim() ?? '',
      accessKeySecret: env.UPLOAD_ACCESS_KEY_SECRET?.trim() ?? '',
    },
    imageHost: (env.IMAGE_HOST?.trim() ?? '').replace(/\/+$/, ''),
  }
}
