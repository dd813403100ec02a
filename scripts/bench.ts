// Our home tab against the performance floor (../shared/perf-floor), side by side in one run: both built
// with this project's tools, served the same way, measured by Lighthouse 12 (mobile) alternately (home,
// floor, product opened cold from a shared address), medians and ratios; the JavaScript the first screen
// fetches; and scrolling the category tab with 1,000 goods. Run by hand, not in CI: figures move with the
// machine's load, so the load average is printed beside them.
//   tsx scripts/bench.ts               build both, serve, measure (five runs of each)
//   tsx scripts/bench.ts --runs 9      more runs
//   tsx scripts/bench.ts --no-build    measure the current dist/ (the floor is always built)
//   tsx scripts/bench.ts --no-scroll   leave out the scrolling figure
//   tsx scripts/bench.ts --scroll-only only the scrolling figure (BENCH_GOODS goods, default 1000;
//                                      BENCH_TRACE=file.json writes a trace of the measured scroll)
//   tsx scripts/bench.ts --serve       only serve ours (BENCH_PORT, default 4471) and the floor (next port)
import { execFileSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { firstScreenJs } from './first-screen'
import { buildFloor } from './bench/floor'
import { lighthouseRun, type Run } from './bench/lighthouse'
import { measureScrolling, type ScrollFigures } from './bench/scrolling'
import { serveFloor, serveMall } from './bench/servers'
import { kb, median } from './bench/stats'

const argv = process.argv.slice(2)
const args = new Set(argv)
const runsArg = argv.indexOf('--runs')
const RUNS = runsArg >= 0 ? Number(argv[runsArg + 1]) : 5
const PORT = Number(process.env.BENCH_PORT ?? 4471)
const OUR_DIST = resolve('dist')

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')

function line(name: string, r: Pick<Run, 'score' | 'lcp' | 'tbt' | 'cls' | 'jsGzip'>): string {
  return (
    `${name.padEnd(8)} score ${String(r.score).padStart(3)}  LCP ${String(Math.round(r.lcp)).padStart(5)} ms` +
    `  TBT ${String(Math.round(r.tbt)).padStart(4)} ms  CLS ${r.cls.toFixed(3)}  JS ${kb(r.jsGzip).padStart(5)} KB`
  )
}

function medians(runs: Run[]): Pick<Run, 'score' | 'lcp' | 'tbt' | 'cls' | 'jsGzip'> {
  const pick = (k: 'score' | 'lcp' | 'tbt' | 'cls' | 'jsGzip') => median(runs.map((r) => r[k]))
  return { score: pick('score'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), jsGzip: pick('jsGzip') }
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')

function printScrolling(s: ScrollFigures): void {
  console.log(
    `\ncategory tab, ${s.goods} goods appended, 4× CPU: frame work p95 ${s.workP95.toFixed(1)} ms (max ` +
      `${s.workMax.toFixed(1)}; target < 16: ${verdict(s.workP95 < 16)}), frame interval p95 ` +
      `${s.intervalP95.toFixed(1)} ms, ${(s.dropped * 100).toFixed(1)} % of frames late`,
  )
  s.memory.forEach((m, i) => {
    const prev = s.memory[i - 1]
    const perGoods = prev
      ? `  (+${(((m.heapMb - prev.heapMb) * 1024) / (m.goods - prev.goods)).toFixed(1)} KB heap, `
      : ''
    const nodes = prev ? `+${((m.nodes - prev.nodes) / (m.goods - prev.goods)).toFixed(1)} nodes a goods)` : ''
    console.log(
      `  ${String(m.goods).padStart(5)} goods: heap ${m.heapMb.toFixed(1)} MB, ${m.nodes} DOM nodes${perGoods}${nodes}`,
    )
  })
}

async function main(): Promise<void> {
  console.log(`load average at start: ${load()}`)
  if (!args.has('--no-build') && !args.has('--serve')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  const floorDist = await buildFloor()
  const mall = await serveMall(PORT)
  const floor = await serveFloor(PORT + 1, floorDist)
  if (args.has('--serve')) {
    console.log(`serving ours at ${mall.url} and the floor at ${floor.url} (Ctrl-C to stop)`)
    return
  }
  try {
    if (args.has('--scroll-only')) {
      printScrolling(await measureScrolling(mall.url))
      return
    }
    const productUrl = `${mall.url}#/pages/product/productdetail?id=${mall.productId}`
    const home: Run[] = []
    const base: Run[] = []
    const product: Run[] = []
    for (let i = 1; i <= RUNS; i++) {
      home.push(await lighthouseRun(mall.url, OUR_DIST))
      base.push(await lighthouseRun(floor.url, floorDist))
      product.push(await lighthouseRun(productUrl, OUR_DIST))
      console.log(`run ${i} (load ${load()})`)
      console.log(
        `  ${line('home', home[i - 1])}\n  ${line('floor', base[i - 1])}\n  ${line('product', product[i - 1])}`,
      )
    }
    const [h, f, p] = [medians(home), medians(base), medians(product)]
    console.log(`\nmedians of ${RUNS} interleaved Lighthouse 12 mobile runs each:`)
    console.log(`  ${line('home', h)}\n  ${line('floor', f)}\n  ${line('product', p)}`)
    const homeRatio = h.lcp / f.lcp
    const productRatio = p.lcp / f.lcp
    console.log(
      `home LCP / floor LCP ${homeRatio.toFixed(2)} (≤ 1.0: ${verdict(homeRatio <= 1)}); score ${h.score} (≥ 98: ` +
        `${verdict(h.score >= 98)}); TBT ${Math.round(h.tbt)} ms (≤ 100: ${verdict(h.tbt <= 100)}); CLS ` +
        `${h.cls.toFixed(3)} (≤ 0.02: ${verdict(h.cls <= 0.02)})`,
    )
    console.log(`product LCP / floor LCP ${productRatio.toFixed(2)} (≤ 1.2: ${verdict(productRatio <= 1.2)})`)

    const js = firstScreenJs()
    const typical = [...home].sort((a, b) => a.jsGzip - b.jsGzip)[Math.floor(home.length / 2)]
    console.log(
      `\nJavaScript fetched by the home tab before idle: ${kb(h.jsGzip)} KB gzip (≤ 55: ${verdict(h.jsGzip <= 55 * 1024)})` +
        `, floor ${kb(f.jsGzip)} KB`,
    )
    for (const s of [...typical.scripts].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kb(s.gzip).padStart(6)} KB  ${s.file}`)
    console.log(`entry + home (build manifest): ${kb(js.total)} KB gzip (≤ 45: ${verdict(js.total <= 45 * 1024)})`)
    if (!args.has('--no-scroll')) printScrolling(await measureScrolling(mall.url))
    console.log(`\nload average at end: ${load()}`)
  } finally {
    await Promise.allSettled([mall.close(), floor.close()])
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
