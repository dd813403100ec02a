// The category tab after 1,000 goods appended (scripted replies to tavio.goods.list, ten a page): the
// JavaScript heap and DOM size as the list grows, then a fast scroll through the list under 4× CPU
// throttling, timing each frame's main-thread work (scroll handlers, animation frame, style, layout, paint).
import { readFileSync } from 'node:fs'
import { chromium, type Page, type CDPSession } from 'playwright'
import { chromePath } from '../fresh-mall'
import { percentile } from './stats'

const PAGE_SIZE = 10
export const GOODS_TOTAL = Number(process.env.BENCH_GOODS ?? 1000)
const CHECKPOINTS = [100, 250, 500, 1000].filter((n) => n < GOODS_TOTAL).concat(GOODS_TOTAL)
const SCROLLER = '.screen[data-path="pages/category/category"] .screen__scroll'

/** a goods record as the list replies carry it; every tenth has a gift label, every 17th is sold out */
function scriptedGoods(id: number) {
  return {
    id,
    thumb: `/bench-thumb/${id}.jpg`,
    total: id % 17 === 0 ? 0 : 120,
    fullGiftv2: id % 10 === 0 ? [{ text: '满赠', b_color: '#e4393c', t_color: '#fff' }] : [],
    title: `晨帆精选商品 ${id} 号 家庭装 500g`,
    money: `${(19 + (id % 50)).toFixed(2)}`,
    jifen: id % 3 === 0 ? '0.00' : '2.00',
  }
}

async function scriptReplies(page: Page, counter: { pages: number }): Promise<void> {
  const picture = readFileSync('public/static/errorImage.jpg')
  await page.route('**/bench-thumb/*', (route) => route.fulfill({ body: picture, contentType: 'image/jpeg' }))
  await page.route(
    (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('method') === 'tavio.goods.list',
    (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1)
      const first = (n - 1) * PAGE_SIZE + 1
      const goods = first > GOODS_TOTAL ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => scriptedGoods(first + i))
      counter.pages = Math.max(counter.pages, n)
      return route.fulfill({ json: { success: true, status: 1, message: '', data: { goods } } })
    },
  )
}

async function heap(cdp: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heapMb: usedSize / 2 ** 20, nodes }
}

/** reaches the bottom as a member does: a little above it first (the watcher re-arms), then the end */
async function reachBottom(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    return new Promise<void>((done) =>
      requestAnimationFrame(() => {
        el.scrollTop = el.scrollHeight
        requestAnimationFrame(() => done())
      }),
    )
  }, SCROLLER)
}

interface Frames {
  work: number[]
  intervals: number[]
}

/** scrolls `frames` frames, `step` px a frame, turning at either end; times every frame */
function scrollFrames(page: Page, step: number, frames: number): Promise<Frames> {
  return page.evaluate(
    ({ sel, step, frames }) =>
      new Promise<Frames>((resolve) => {
        const el = document.querySelector(sel) as HTMLElement
        const work: number[] = []
        const intervals: number[] = []
        let start: number | null = null
        let last: number | null = null
        let direction = 1
        let n = 0
        const mark = () => void (start ??= performance.now())
        document.addEventListener('scroll', mark, { capture: true, passive: true })
        // a message posted in the animation frame is handled once the frame has rendered
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          if (start !== null) work.push(performance.now() - start)
          start = null
        }
        const tick = (t: number) => {
          mark()
          if (last !== null) intervals.push(t - last)
          last = t
          if (n++ >= frames) {
            document.removeEventListener('scroll', mark, { capture: true })
            channel.port1.close()
            resolve({ work, intervals })
            return
          }
          const end = el.scrollHeight - el.clientHeight
          if (el.scrollTop + step * direction > end || el.scrollTop + step * direction < 0) direction = -direction
          el.scrollTop += step * direction
          channel.port2.postMessage(0)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { sel: SCROLLER, step, frames },
  )
}

export interface ScrollFigures {
  goods: number
  memory: { goods: number; heapMb: number; nodes: number }[]
  workP95: number
  workMax: number
  intervalP95: number
  /** share of frames that took longer than two vsyncs apart */
  dropped: number
}

export async function measureScrolling(baseUrl: string): Promise<ScrollFigures> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    // tsx names the functions this file hands to the page; the page needs the helper it calls for that
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    const counter = { pages: 0 }
    await scriptReplies(page, counter)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${baseUrl}#/pages/category/category`)
    await page.waitForSelector(`${SCROLLER} .goods-card`)
    const memory: ScrollFigures['memory'] = []
    let loaded = PAGE_SIZE
    for (const checkpoint of CHECKPOINTS) {
      while (loaded < checkpoint) {
        const height = await page.evaluate((sel) => document.querySelector(sel)!.scrollHeight, SCROLLER)
        await reachBottom(page)
        // the page is in once the list has grown
        await page.waitForFunction(({ sel, height }) => document.querySelector(sel)!.scrollHeight > height, {
          sel: SCROLLER,
          height,
        })
        loaded = counter.pages * PAGE_SIZE
      }
      memory.push({ goods: loaded, ...(await heap(cdp)) })
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate((sel) => void ((document.querySelector(sel) as HTMLElement).scrollTop = 0), SCROLLER)
    await scrollFrames(page, 60, 60) // warm-up
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false })
    const { work, intervals } = await scrollFrames(page, 60, 900)
    if (process.env.BENCH_TRACE) await browser.stopTracing()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      goods: loaded,
      memory,
      workP95: percentile(work, 95),
      workMax: Math.max(...work),
      intervalP95: percentile(intervals, 95),
      dropped: intervals.filter((i) => i > 25).length / intervals.length,
    }
  } finally {
    await browser.close()
  }
}
