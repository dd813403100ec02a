import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createVantUi, type VantUi } from './createVantUi'
import { createLazyUi } from './lazyUi'
import { registerBackCloser } from './backStack'

let layer: VueWrapper | null = null
afterEach(() => {
  // The test of the failed load mounts nothing, so there may be no wrapper to unmount.
  layer?.unmount()
  layer = null
})

/** a layer whose code arrives when the test says so */
function deferredLayer() {
  // Both do nothing until load is called; each load replaces them, so they settle the latest
  // promise.
  let arrive: (ui: VantUi) => void = () => {}
  let fail: (err: Error) => void = () => {}
  let asked = 0
  const load = () => {
    asked++
    return new Promise<VantUi>((resolve, reject) => ((arrive = resolve), (fail = reject)))
  }
  return { load, arrive: () => arrive(createVantUi()), fail: () => fail(new Error('offline')), asked: () => asked }
}

/** mounted at the root as start-up mounts it */
const mountAtRoot = (lazy: VantUi) =>
  mount(defineComponent({ render: () => h(lazy.UiLayer) }), { attachTo: document.body })

async function settled(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

describe('the feedback layer loaded after the first screen', () => {
  it('shows what was asked before it arrived, in order, and answers the dialog', async () => {
    const code = deferredLayer()
    const lazy = createLazyUi(code.load)
    layer = mountAtRoot(lazy)
    // This call starts the load; the later ones chain onto the same promise and so replay in the
    // order made. hideLoading is kept too, because a load is under way.
    lazy.ui.showLoading()
    lazy.ui.msg('支付成功')
    lazy.ui.hideLoading()
    const answer = lazy.ui.modal({ title: '提示', content: '是否去登录' })
    expect(lazy.backHandler()).toBe(false)
    await settled()
    expect(document.body.textContent).not.toContain('支付成功')

    code.arrive()
    await settled()
    expect(document.querySelector('.ui-msg')?.textContent).toContain('支付成功')
    expect((document.querySelector('.ui-loading') as HTMLElement).style.display).toBe('none')
    expect(document.body.textContent).toContain('是否去登录')
    ;(document.querySelectorAll('.ui-modal__button')[1] as HTMLElement).click()
    await expect(answer).resolves.toBe(1)
    expect(code.asked()).toBe(1)
  })

  it('a layer that could not load is asked for again by the next call', async () => {
    const code = deferredLayer()
    const lazy = createLazyUi(code.load)
    lazy.ui.msg('请检查网络是否连接')
    code.fail()
    // The rejection must be handled first: it clears the stored promise, and until then the next
    // msg would join the failed load.
    await settled()
    lazy.ui.msg('请检查网络是否连接')
    expect(code.asked()).toBe(2)
  })

  it('is not fetched by drawing the root or by hiding, only by the first call that shows; the back key still closes popups before it', async () => {
    const code = deferredLayer()
    const lazy = createLazyUi(code.load)
    layer = mountAtRoot(lazy)
    // With no load begun, hiding returns without asking for the layer.
    lazy.ui.hideLoading()
    lazy.ui.hideToast()
    await settled()
    expect(code.asked()).toBe(0)

    let closed = 0
    registerBackCloser(() => closed++)
    expect(lazy.backHandler()).toBe(true)
    expect(closed).toBe(1)
    // The first press already took the closer off the list, so this one finds nothing.
    expect(lazy.backHandler()).toBe(false)

    lazy.ui.msg('已复制')
    expect(code.asked()).toBe(1)
    code.arrive()
    await settled()
    expect(document.querySelector('.ui-msg')?.textContent).toContain('已复制')
  })
})
