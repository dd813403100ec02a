// One measuring process of `npm run a11y`: its own chromium (Lighthouse keeps run state per process, so
// runs side by side need processes of their own), the demo member's session in the browser's storage,
// and one Lighthouse run per target the parent sends.
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse, { snapshot, type Flags } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { readResult, type LighthouseResult, type Measured } from './a11y-report'
import { targets, visibleText, type Fixture, type Target } from './a11y-screens'
import { chromeFlags, chromePath } from './fresh-mall'

export type ToWorker = { kind: 'start'; token: string; fixture: Fixture } | { kind: 'measure'; index: number }
export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'result'; index: number; measured: Measured }
  | { kind: 'error'; index: number; message: string }

/** a run slower than this is tried once more; the machine may be busy */
const RUN_TIMEOUT_MS = 180_000
/** the phone Lighthouse's mobile profile emulates, for the states reached by taps */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }

const FLAGS: Flags = {
  onlyCategories: ['accessibility', 'best-practices'],
  // the session is put into the browser's storage once; a reset would sign the member out
  disableStorageReset: true,
  maxWaitForLoad: 90_000,
  logLevel: 'error',
  output: 'json',
}

interface Worker {
  chrome: LaunchedChrome
  browser: Browser
  origin: string
}

async function startWorker(origin: string, token: string): Promise<Worker> {
  const chrome = await launch({ chromePath: chromePath(), chromeFlags: chromeFlags() })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  // the session as a sign-in leaves it, put in without opening the app
  const page = await browser.newPage()
  await page.goto(`${origin}/favicon.svg`)
  await page.evaluate((t: string) => {
    localStorage.setItem('CapacitorStorage.sessionid', JSON.stringify(t))
    localStorage.setItem('CapacitorStorage.isLogin', 'true')
  }, token)
  await page.close()
  return { chrome, browser, origin }
}

async function reachState(page: Page, url: string, target: Target): Promise<void> {
  const state = target.state!
  await page.setViewport(PHONE)
  if (state.offline) {
    await page.setRequestInterception(true)
    page.on('request', (r) => void (r.url().includes('/api/app/') ? r.abort('internetdisconnected') : r.continue()))
  }
  await page.goto(url, { waitUntil: 'networkidle0', timeout: 90_000 })
  await page.waitForFunction(() => !document.getElementById('splash'), { timeout: 30_000 })
  if (state.offline) await visibleText(page, '重新加载')
  await state.reach?.(page)
  // let a sheet or dialog finish sliding in
  await new Promise((r) => setTimeout(r, 800))
}

async function measureOnce(w: Worker, target: Target): Promise<Measured> {
  const context = target.guest ? await w.browser.createBrowserContext() : w.browser.defaultBrowserContext()
  const page = await context.newPage()
  const url = w.origin + target.address
  try {
    const runner = target.state
      ? (await reachState(page, url, target), await snapshot(page, { flags: FLAGS }))
      : await lighthouse(url, FLAGS, undefined, page)
    if (!runner) throw new Error('Lighthouse returned nothing')
    const lhr = runner.lhr as unknown as LighthouseResult & { runtimeError?: { message: string } }
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    return readResult(target.name, target.address, lhr)
  } finally {
    await page.close().catch(() => {})
    if (target.guest) await context.close().catch(() => {})
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result after ${ms / 1000} s`)), ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

async function measure(w: Worker, target: Target): Promise<Measured> {
  try {
    return await withTimeout(measureOnce(w, target), RUN_TIMEOUT_MS)
  } catch (first) {
    console.error(`${target.name}: ${(first as Error).message}; trying once more`)
    return withTimeout(measureOnce(w, target), RUN_TIMEOUT_MS)
  }
}

let worker: Worker | undefined
let all: Target[] = []
const send = (m: FromWorker) => process.send?.(m)

process.on('message', (m: ToWorker) => {
  if (m.kind === 'start') {
    all = targets(m.fixture)
    startWorker(m.fixture.origin, m.token).then(
      (w) => {
        worker = w
        send({ kind: 'ready' })
      },
      (error: unknown) => {
        console.error('chromium did not start:', error)
        process.exit(1)
      },
    )
    return
  }
  const target = all[m.index]
  measure(worker!, target)
    .then((measured) => send({ kind: 'result', index: m.index, measured }))
    .catch((error: unknown) => send({ kind: 'error', index: m.index, message: (error as Error).message }))
})

// the parent closing the channel is the end of the run
process.on('disconnect', () => {
  void (async () => {
    await worker?.browser.disconnect()
    worker?.chrome.kill()
    process.exit(0)
  })()
})
