// One Lighthouse 12 run (mobile profile, simulated throttling, performance only) in a child process, so the
// bench keeps serving while it runs. Chromium from CHROME_PATH or PATH; Lighthouse from node_modules or
// LIGHTHOUSE_BIN.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromeFlags, chromePath } from '../fresh-mall'

function lighthouseBin(): string {
  const bin = process.env.LIGHTHOUSE_BIN ?? 'node_modules/.bin/lighthouse'
  if (!existsSync(bin)) throw new Error('lighthouse 12.2.3 is not installed (devDependency, or set LIGHTHOUSE_BIN)')
  return bin
}

interface NetworkItem {
  url: string
  resourceType?: string
}
interface Audit {
  numericValue?: number
  details?: { items?: NetworkItem[] }
}
interface LighthouseReport {
  categories: { performance: { score: number | null } }
  audits: Record<string, Audit>
  runtimeError?: { message: string }
}

export interface Run {
  score: number
  lcp: number
  tbt: number
  cls: number
  /** the scripts fetched before the page was idle, with their gzip size as served */
  scripts: { file: string; gzip: number }[]
  jsGzip: number
}

/** gzip size of a served file of the build, as the server compresses it (level 9) */
function gzipOf(distDir: string, url: string): number {
  const path = join(distDir, new URL(url).pathname)
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

export function lighthouseRun(url: string, distDir: string): Promise<Run> {
  const child = spawn(
    lighthouseBin(),
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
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
      if (code !== 0) return reject(new Error(`lighthouse failed on ${url}: ${stderr}`))
      const report = JSON.parse(stdout) as LighthouseReport
      if (report.runtimeError) return reject(new Error(`lighthouse on ${url}: ${report.runtimeError.message}`))
      const value = (id: string) => report.audits[id]?.numericValue ?? NaN
      const scripts = (report.audits['network-requests']?.details?.items ?? [])
        // scripts by address: a prefetched or preloaded one counts as much as one the page ran
        .filter((item) => item.resourceType === 'Script' || new URL(item.url).pathname.endsWith('.js'))
        .map((item) => ({ file: new URL(item.url).pathname.replace(/^\//, ''), gzip: gzipOf(distDir, item.url) }))
      resolve({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        scripts,
        jsGzip: scripts.reduce((n, s) => n + s.gzip, 0),
      })
    })
  })
}
