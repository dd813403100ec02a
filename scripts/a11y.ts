// npm run a11y: builds, serves the seeded mall on a fresh database and runs Lighthouse 12's accessibility
// and best-practices categories on every built screen (a11y-screens.ts says which, with what), then
// prints screen × scores, the failing audits and the contrast failures that are the product's own colours.
//   tsx scripts/a11y.ts              build, serve, measure
//   tsx scripts/a11y.ts --no-build   measure the current dist/
//   tsx scripts/a11y.ts cart login   only the screens whose name holds one of these words
//   tsx scripts/a11y.ts --json=FILE  also write the results as JSON
// A11Y_WORKERS: measuring processes side by side, each with its own chromium (default 3). Chromium comes
// from CHROME_PATH or PATH. Exits with 1 when a screen misses the targets.
import { execFileSync, fork, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { formatDetails, formatTable, shortfalls, TARGETS, type Measured } from './a11y-report'
import { comingSoonCount, targets } from './a11y-screens'
import type { FromWorker, ToWorker } from './a11y-worker'
import { prepareFixture } from './a11y-fixture'
import { serveFreshMall } from './fresh-mall'

const args = process.argv.slice(2)
const words = args.filter((a) => !a.startsWith('--'))
const WORKERS = Math.max(1, Number(process.env.A11Y_WORKERS ?? 3))

/** hands the targets out one at a time to the measuring processes until none is left */
function runAll(
  count: number,
  indices: number[],
  start: ToWorker,
): Promise<{ results: Map<number, Measured>; failed: Map<number, string> }> {
  const results = new Map<number, Measured>()
  const failed = new Map<number, string>()
  const queue = [...indices]
  const children: ChildProcess[] = []
  return new Promise((resolve) => {
    let running = count
    const finish = () => {
      if (--running === 0) resolve({ results, failed })
    }
    for (let i = 0; i < count; i++) {
      const child = fork(new URL('./a11y-worker.ts', import.meta.url), {
        execArgv: ['--import', 'tsx', '--import', new URL('./node-views.mjs', import.meta.url).href],
      })
      children.push(child)
      const next = () => {
        const index = queue.shift()
        if (index === undefined) return child.disconnect()
        child.send({ kind: 'measure', index } satisfies ToWorker)
      }
      child.on('message', (m: FromWorker) => {
        if (m.kind === 'result') {
          results.set(m.index, m.measured)
          console.log(`  ${m.measured.name}: ${m.measured.accessibility} / ${m.measured.bestPractices}`)
        }
        if (m.kind === 'error') failed.set(m.index, m.message)
        next()
      })
      child.on('exit', finish)
      child.send(start)
    }
  })
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  const served = await serveFreshMall(0)
  try {
    const { token, fixture } = await prepareFixture(served)
    const all = targets(fixture)
    const chosen = all.flatMap((t, i) => (!words.length || words.some((w) => t.name.includes(w)) ? [i] : []))
    console.log(
      `measuring ${chosen.length} screens and states on ${fixture.origin} (${comingSoonCount()} screens still to come show the coming-soon screen)`,
    )
    const { results, failed } = await runAll(Math.min(WORKERS, chosen.length), chosen, {
      kind: 'start',
      token,
      fixture,
    })
    const measured = chosen.flatMap((i) => results.get(i) ?? [])
    console.log('\n' + formatTable(measured))
    console.log(formatDetails(measured))
    const exceptions = [...new Set(measured.flatMap((m) => m.contrast.flatMap((c) => c.exception ?? [])))]
    if (exceptions.length)
      console.log('\nContrast failures left as the product prescribes:\n  ' + exceptions.join('\n  '))
    const json = args.find((a) => a.startsWith('--json='))?.slice('--json='.length)
    if (json) writeFileSync(json, JSON.stringify(measured, null, 2))

    const misses = [
      ...measured.flatMap((m) => shortfalls(m).map((s) => `${m.name}: ${s}`)),
      ...chosen.filter((i) => !results.has(i)).map((i) => `${all[i].name}: ${failed.get(i) ?? 'not measured'}`),
    ]
    console.log(
      `\ntargets: accessibility ≥ ${TARGETS.accessibility} with only the product's own colours failing contrast, best practices ${TARGETS.bestPractices}`,
    )
    for (const line of misses) console.log(`  MISSED ${line}`)
    if (misses.length) process.exitCode = 1
    else console.log('  every screen meets them')
  } finally {
    await served.app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
