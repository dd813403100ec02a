import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createFakeUpdateService } from '@/platform/update/fake'
import { createIndexScreen } from './model'
import View from './View.vue'

function mountHome(floatShow: number | string, state: Record<string, unknown> = {}) {
  const t = createModel((ctx) =>
    createIndexScreen(ctx, {
      scanner: { scan: async () => '' },
      shareServices: async () => [],
      update: createFakeUpdateService().service,
      miniProgramId: '',
    }),
  )
  Object.assign(t.model.state, {
    carouselList: [{ id: 1, imgurl: '/b.svg' }],
    menuList: Array.from({ length: 12 }, (_, i) => ({ name: `菜单${i}`, icon: '/i.svg', type: 'category' })),
    float_btn: { show: floatShow, content: '营业执照' },
    ...state,
  })
  return Object.assign(mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } }), { harness: t })
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))

// the view loads its popup and rich text on its own: load them up front, not after a test has ended
beforeAll(() => Promise.all([import('@/pages/catalogue-shared/RichText.vue'), import('./HomeDialog.vue')]))

describe('home view', () => {
  it('a storefront that could not load shows the load-failed piece alone, without the banner block', async () => {
    const loading = mountHome(0, { carouselList: [], menuList: [] })
    expect(loading.find('.home__banner').exists()).toBe(true)
    const failed = mountHome(0, { carouselList: [], menuList: [], loadError: '网络连接失败，请检查网络后重试' })
    await flushPromises()
    expect(failed.find('.load-failed').text()).toContain('网络连接失败')
    expect(failed.find('.home__banner').exists()).toBe(false)
  })

  it('draws the banner, then the menu, then the notices and channels, then the goods two by two, a task apart', async () => {
    const w = mountHome(0, {
      noticeList: [{ id: 1, title: '公告一', tip: '热点' }],
      channelList: [{ id: 2, imgurl: '/c.svg' }],
      goodsList: Array.from({ length: 12 }, (_, i) => ({
        id: i + 3,
        title: `大米${i}`,
        thumb: '/g.svg',
        money: '9.90',
        total: 5,
        jifen: '0.00',
      })),
    })
    const drawn = () =>
      ['.home__slide', '.home__menu-item', '.home__notice', '.home__channel', '.goods-card'].map(
        (c) => w.findAll(c).length,
      )
    await nextTick()
    const steps = [drawn()]
    for (let i = 0; i < 9; i++) {
      await nextTask()
      steps.push(drawn())
    }
    expect(steps).toEqual([
      [0, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [1, 10, 0, 0, 0],
      [1, 10, 1, 1, 0],
      [1, 10, 1, 1, 2],
      [1, 10, 1, 1, 4],
      [1, 10, 1, 1, 6],
      [1, 10, 1, 1, 8],
      // the last part draws every goods the list holds, here more than a first page
      [1, 10, 1, 1, 12],
      [1, 10, 1, 1, 12],
    ])
  })

  it.each(['关闭', '我知道了'])('%s closes the popup without the tap opening the popup’s page', async (label) => {
    const w = mountHome(0, {
      toastIsShow: true,
      toastData: { title: '春季大促', content: '<p>全场满199元包邮</p>', pageurl: 'http://mall.test/p' },
    })
    await flushPromises()
    const button = w
      .findAll('.home__popup button')
      .find((b) => b.text() === label || b.attributes('aria-label') === label)
    await button!.trigger('click')
    expect(w.find('.home__popup').exists()).toBe(false)
    expect(w.harness.navCalls).toEqual([])
  })

  it('shows ten of twelve menu entries', async () => {
    const w = mountHome(1)
    await nextTask()
    await nextTask()
    expect(w.findAll('.home__menu-name').map((n) => n.text())).toEqual(Array.from({ length: 10 }, (_, i) => `菜单${i}`))
  })

  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('licence button for show %j: %s', async (show, shown) => {
    const w = mountHome(show)
    await flushPromises()
    expect(w.find('.home__float--licence').exists()).toBe(shown)
  })
})
