// Measures the home tab the way the tools do: first-screen JavaScript (gzip) from the build manifest,
// and Lighthouse 12 (mobile profile, three runs, medians of score, LCP, TBT, CLS) against our server
// on a freshly seeded database.
//   tsx scripts/bench.ts            build, serve, measure
//   tsx scripts/bench.ts --no-build measure the current dist/
//   tsx scripts/bench.ts --serve    only serve (BENCH_PORT, default 4471) until stopped
// Lighthouse is taken from node_modules, or from LIGHTHOUSE_BIN; chromium from CHROME_PATH or PATH.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { printFirstScreenJs } from './first-screen'
import { chromeFlags, chromePath, serveFreshMall } from './fresh-mall'

const args = new Set(process.argv.slice(2))
const PORT = Number(process.env.BENCH_PORT ?? 4471)
const RUNS = 3

function lighthouseBin(): string {
  const local = 'node_modules/.bin/lighthouse'
  const bin = process.env.LIGHTHOUSE_BIN ?? local
  if (!existsSync(bin)) throw new Error('lighthouse 12.2.3 is not installed (devDependency, or set LIGHTHOUSE_BIN)')
  return bin
}

interface Audit {
  numericValue?: number
}
interface LighthouseReport {
  categories: { performance: { score: number } }
  audits: Record<string, Audit>
}

interface Run {
  score: number
  lcp: number
  tbt: number
  cls: number
}

/** lighthouse runs as a child process while this process keeps serving, so it must not block */
function lighthouseRun(url: string): Promise<Run> {
  const child = spawn(
    lighthouseBin(),
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=${chromeFlags().join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath() } },
  )
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse failed: ${stderr}`))
      const report = JSON.parse(stdout) as LighthouseReport
      const value = (id: string) => report.audits[id]?.numericValue ?? NaN
      resolve({
        score: Math.round(report.categories.performance.score * 100),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      })
    })
  })
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main(): Promise<void> {
  if (!args.has('--no-build') && !args.has('--serve')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  const { app, url } = await serveFreshMall(PORT)
  if (args.has('--serve')) {
    console.log(`serving ${url} (Ctrl-C to stop)`)
    return
  }
  try {
    printFirstScreenJs()
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url))
    runs.forEach((r, i) =>
      console.log(
        `run ${i + 1}: score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`,
      ),
    )
    const pick = (k: keyof Run) => median(runs.map((r) => r[k]))
    console.log(
      `median of ${RUNS}: score ${pick('score')}, LCP ${Math.round(pick('lcp'))} ms (≤ 1800), TBT ${Math.round(pick('tbt'))} ms (≤ 100), CLS ${pick('cls').toFixed(3)} (≤ 0.02)`,
    )
  } finally {
    await app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
