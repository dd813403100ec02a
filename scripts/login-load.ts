// How sign-in traffic affects everyone else: the latency of tavio.index.index (the home storefront,
// one request after another) while 16 loops keep signing in, against a real listening server.
//   tsx scripts/login-load.ts                     start a server on a fresh database and measure it
//   MALL_URL=http://127.0.0.1:8080 tsx scripts/login-load.ts   measure a running server
// Phases: idle; 16 loops of right passwords (every one is hashed); 16 loops of wrong passwords.
// LOAD_SECONDS (default 10) sets the length of each phase; LOAD_LOOPS (default 16) the loops.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ACCOUNT_DEMO_MEMBERS } from '../server/db/seed/accountDemo'
import { DEMO_ACCOUNTS } from '../server/db/seed/demoAccounts'

const SECONDS = Number(process.env.LOAD_SECONDS ?? 10)
const LOOPS = Number(process.env.LOAD_LOOPS ?? 16)
const GUESSED = { username: 'chenfan01', password: 'wrong2024x' }
// the right-password loops share the demo accounts, so that every sign-in is hashed (a limit holds
// the sign-ins of one account from one client that run at once)
const MEMBERS = [...DEMO_ACCOUNTS, ...ACCOUNT_DEMO_MEMBERS]
  .filter((a) => a.username !== GUESSED.username)
  .map(({ username, password }) => ({ username, password }))
type Account = typeof GUESSED

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function apiUrl(base: string, method: string, params: Record<string, string> = {}): string {
  const query = new URLSearchParams({ client_version: 'android4.3.8', method, ...params })
  return `${base}/api/app/2.0/index.php?${query.toString()}`
}

async function waitUntilUp(base: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      const reply = await fetch(apiUrl(base, 'tavio.member.login_control'), { method: 'POST' })
      if (reply.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no server at ${base}`)
}

async function startServer(): Promise<{ base: string; child: ChildProcess }> {
  const [port, imagePort] = [await freePort(), await freePort()]
  const dir = mkdtempSync(join(tmpdir(), 'mall-load-'))
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      IMAGE_PORT: String(imagePort),
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'mall.db'),
      DATA_DIR: dir,
      DEMO: 'false',
    },
  })
  const base = `http://127.0.0.1:${port}`
  await waitUntilUp(base)
  return { base, child }
}

interface Figures {
  requests: number
  median: number
  p99: number
  max: number
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0
  return { requests: sorted.length, median: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 }
}

/** sequential storefront requests until `until`; their latencies in ms */
async function probe(base: string, until: number): Promise<number[]> {
  const samples: number[] = []
  while (performance.now() < until) {
    const started = performance.now()
    const reply = await fetch(apiUrl(base, 'tavio.index.index'), { method: 'POST' })
    await reply.arrayBuffer()
    samples.push(performance.now() - started)
  }
  return samples
}

/** one sign-in loop; counts the reply messages it got */
async function signInLoop(base: string, account: Account, until: number, replies: Map<string, number>) {
  while (performance.now() < until) {
    const reply = await fetch(apiUrl(base, 'tavio.account.login', { check_status: '1', ...account }), {
      method: 'POST',
    })
    const body = (await reply.json()) as { message?: unknown }
    const message = typeof body.message === 'string' ? body.message : JSON.stringify(body.message)
    replies.set(message, (replies.get(message) ?? 0) + 1)
  }
}

async function phase(base: string, name: string, accounts: Account[]) {
  const until = performance.now() + SECONDS * 1000
  const replies = new Map<string, number>()
  const loops = accounts.length
    ? Array.from({ length: LOOPS }, (_, i) => signInLoop(base, accounts[i % accounts.length], until, replies))
    : []
  const [samples] = await Promise.all([probe(base, until), ...loops])
  const f = figures(samples)
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`
  console.log(
    `${name.padEnd(22)} tavio.index.index ×${f.requests}: median ${fmt(f.median)}, p99 ${fmt(f.p99)}, max ${fmt(f.max)}`,
  )
  for (const [message, n] of replies) console.log(`${''.padEnd(22)} sign-in replies "${message}": ${n}`)
}

async function main() {
  const given = process.env.MALL_URL?.replace(/\/+$/, '')
  const server = given ? null : await startServer()
  const base = given ?? server!.base
  try {
    await waitUntilUp(base)
    console.log(`${base}: ${LOOPS} loops, ${SECONDS} s per phase`)
    await phase(base, 'idle', [])
    await phase(base, 'right-password loops', MEMBERS)
    await phase(base, 'wrong-password loops', [GUESSED])
  } finally {
    server?.child.kill('SIGTERM')
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
