// The carousel as the home screen uses it for its banners: circular, autoplay every 2000 ms with a
// 2000 ms move, indicator dots, and a swipe to move by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Carousel from './Carousel.vue'

const BANNERS = ['热销好物', '粮油调味专场', '今日推荐']

/**
 * The props are spread last, so a test can override any default, such as the items or the
 * interval.
 */
function mountCarousel(props: Record<string, unknown> = {}, onTap = vi.fn()) {
  return mount(Carousel, {
    props: { items: BANNERS, interval: 2000, duration: 2000, indicators: true, ...props },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('div', { class: 'slide', onClick: () => onTap(index) }, String(item)),
    },
  })
}

/** the slide the track stands on, which must also be the only one a screen reader is given */
function shown(w: VueWrapper): string {
  const transform = (w.find('.carousel__track').element as HTMLElement).style.transform
  // The track's offset is a multiple of -100%: calc(-200% ...) gives 2. An offset that doesn't
  // match becomes NaN, which finds no slide and fails the check below.
  const at = Number(/calc\((-?\d+)%/.exec(transform)?.[1] ?? NaN) / -100
  const slides = w.findAll('.carousel__slide')
  const readable = slides.filter((s) => s.attributes('aria-hidden') === undefined)
  // Checked inside the helper, so each call also proves that exactly one slide lacks aria-hidden
  // and that it is the one in view.
  expect(readable.map((s) => s.text())).toEqual([slides[at]?.text()])
  return slides[at].text()
}

/**
 * Gives -1 when no dot is lit.
 */
const litDot = (w: VueWrapper) => w.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--on'))

/**
 * A negative dx drags to the left. The height stays at 100 throughout, so the move is purely
 * horizontal.
 */
async function swipe(w: VueWrapper, dx: number): Promise<void> {
  const root = w.find('.carousel')
  await root.trigger('pointerdown', { clientX: 200, clientY: 100 })
  await root.trigger('pointermove', { clientX: 200 + dx, clientY: 100 })
  await root.trigger('pointerup', { clientX: 200 + dx, clientY: 100 })
}

beforeEach(() => {
  // Must run before a carousel is mounted, or its autoplay would use real timers that the tests
  // can't advance.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('carousel', () => {
  it('starts on the first banner and steps on every 2000 ms, back to the first after the last', async () => {
    const w = mountCarousel()
    expect([shown(w), litDot(w)]).toEqual(['热销好物', 0])
    const seen: [string, number][] = []
    // Four steps over three banners go past the wrap and one further, so autoplay is also seen to
    // continue after it.
    for (let step = 0; step < 4; step++) {
      await vi.advanceTimersByTimeAsync(2000)
      seen.push([shown(w), litDot(w)])
    }
    expect(seen).toEqual([
      ['粮油调味专场', 1],
      ['今日推荐', 2],
      ['热销好物', 0],
      ['粮油调味专场', 1],
    ])
    expect(w.findAll('.carousel__dot')).toHaveLength(3)
  })

  // Each row gives the drag in pixels, the banner and dot right after it, and those after the next
  // autoplay step. 80 px is enough to change the banner, 20 px is not.
  it.each([
    ['a swipe to the left shows the next banner', -80, ['粮油调味专场', 1], ['今日推荐', 2]],
    ['a swipe to the right on the first shows the last', 80, ['今日推荐', 2], ['热销好物', 0]],
    ['a short drag snaps back', -20, ['热销好物', 0], ['粮油调味专场', 1]],
  ])('%s, and autoplay goes on from there', async (_name, dx, after, next) => {
    const w = mountCarousel()
    // Stops 500 ms short of the first autoplay step. The check 1000 ms after the swipe is then at
    // 2500 ms, when an unrestarted timer would already have moved on; the step is due 2000 ms
    // after the swipe.
    await vi.advanceTimersByTimeAsync(1500)
    await swipe(w, dx)
    expect([shown(w), litDot(w)]).toEqual(after)
    // the swipe restarted the autoplay's 2000 ms
    await vi.advanceTimersByTimeAsync(1000)
    expect([shown(w), litDot(w)]).toEqual(after)
    await vi.advanceTimersByTimeAsync(1000)
    expect([shown(w), litDot(w)]).toEqual(next)
  })

  it('takes a tap on a banner as a tap, and a swipe not', async () => {
    const onTap = vi.fn()
    const w = mountCarousel({}, onTap)
    await swipe(w, -80)
    // The first click after a swipe counts as the end of that drag and must not reach the banner;
    // the second is a real tap and reports index 1.
    await w.findAll('.slide')[1].trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await w.findAll('.slide')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(1)
  })

  it('without loop stops at the ends, and without an interval stays put', async () => {
    const w = mountCarousel({ loop: false, interval: 0 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown(w)).toBe('热销好物')
    await swipe(w, 80)
    expect(shown(w)).toBe('热销好物')
    await swipe(w, -80)
    await swipe(w, -80)
    // The second swipe already reaches the last of the three banners, so this one must leave it
    // there.
    await swipe(w, -80)
    expect([shown(w), litDot(w)]).toEqual(['今日推荐', 2])
  })

  it('with one banner shows it without dots and without moving', async () => {
    const w = mountCarousel({ items: ['新人礼包'] })
    await swipe(w, -80)
    // Three times the 2000 ms interval, so autoplay would have shown itself if it ran.
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown(w)).toBe('新人礼包')
    expect(w.findAll('.carousel__dot')).toHaveLength(0)
  })

  it('starts again on the first banner when the banners are replaced', async () => {
    const w = mountCarousel()
    // Moves to the second banner first, since otherwise the return to index 0 could not be told
    // from never having moved.
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ items: ['分仓采购', '小程序商城'] })
    expect([shown(w), litDot(w)]).toEqual(['分仓采购', 0])
    expect(w.findAll('.carousel__dot')).toHaveLength(2)
  })
})
