/*
 * Exercises the feedback layer from outside: calls go in through app.ui or app.backHandler, and
 * the checks read the rendered DOM or the promise a dialog or sheet returned. Each test mounts its
 * own layer in the document and steps toast times by hand on fake timers. State changes reach the
 * DOM a tick later, dialogs and sheets only after settled(), so DOM checks wait for one of these
 * first. The popup list of backStack belongs to its module and outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createVantUi, type VantUi } from './createVantUi'
import { registerBackCloser } from './backStack'

let app: VantUi
let layer: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  // globalTimers looks up globalThis.setTimeout at each call, so the toasts' timers land on the
  // faked clock.
  app = createVantUi()
  layer = mount(app.UiLayer, { attachTo: document.body })
})
afterEach(() => {
  // Unmounting takes the layer out of the body; otherwise the next test's document.querySelector
  // could find this one's overlay.
  layer.unmount()
  vi.useRealTimers()
})

/**
 * A missing element and a hidden one both count as not visible.
 */
const visible = (selector: string) => {
  const el = layer.find(selector)
  return el.exists() && el.isVisible()
}
const textOf = (selector: string) => layer.find(selector).text()
/** the dialog and sheet arrive with their own chunk, loaded on first use */
async function settled(): Promise<void> {
  // The first tick renders the new state, which can start the chunk's import; the last one renders
  // what the import brought.
  await nextTick()
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

describe('toasts and loading', () => {
  it('msg with an empty text shows nothing', async () => {
    app.ui.msg('')
    app.ui.msg()
    await nextTick()
    expect(visible('.ui-msg')).toBe(false)
  })

  it('msg shows its text in the middle and is gone after 1500 ms', async () => {
    app.ui.msg('支付成功')
    await nextTick()
    expect(visible('.ui-msg')).toBe(true)
    expect(textOf('.ui-msg')).toBe('支付成功')
    expect(layer.find('.ui-msg').classes()).toContain('ui-toast--middle')
    // nextTick does not move the fake clock, so this stops exactly 1 ms short of the 1500 ms
    // timer.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(visible('.ui-msg')).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(visible('.ui-msg')).toBe(false)
  })

  it('a second msg restarts the clock with its own text and duration', async () => {
    app.ui.msg('第一')
    // The first timer was due at 1500. The second msg, at 1000, clears it and sets its own for
    // 4000; a surviving first timer would hide the new text halfway.
    vi.advanceTimersByTime(1000)
    app.ui.msg('第二', 3000)
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(textOf('.ui-msg')).toBe('第二')
    expect(visible('.ui-msg')).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(visible('.ui-msg')).toBe(false)
  })

  it('loading, a bottom toast and a msg are all visible together', async () => {
    app.ui.showLoading('加载中')
    app.ui.bottomToast('库存不足')
    app.ui.msg('请填写完整')
    await nextTick()
    expect([visible('.ui-loading'), visible('.ui-bottom-toast'), visible('.ui-msg')]).toEqual([true, true, true])
    expect(layer.find('.ui-bottom-toast').classes()).toContain('ui-toast--bottom')
    expect(textOf('.ui-bottom-toast')).toBe('库存不足')
    // 5000 ms outlasts both toasts (1500 and 2000 ms), while loading has no timer and ends only
    // through hideLoading.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(visible('.ui-loading')).toBe(true)
    app.ui.hideLoading()
    await nextTick()
    expect(visible('.ui-loading')).toBe(false)
  })

  it.each([
    ['the failure toast, then the screen msg', 'bottom', 'middle'],
    ['the screen msg, then the failure toast', 'middle', 'bottom'],
  ] as const)('a text shows once: %s', async (_, first, second) => {
    const show = {
      bottom: () => app.ui.bottomToast('验证码发送过于频繁'),
      middle: () => app.ui.msg('验证码发送过于频繁'),
    }
    const selector = { bottom: '.ui-bottom-toast', middle: '.ui-msg' }
    show[first]()
    // 1400 ms is within both durations, so the first toast still shows when the same text is asked
    // for again. Its slot then restarts with 2000 ms in either order and ends at 3400.
    vi.advanceTimersByTime(1400)
    show[second]()
    await nextTick()
    expect([visible(selector[first]), visible(selector[second])]).toEqual([true, false])
    // the toast showing it stays for the whole time of the second request
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(visible(selector[first])).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(visible(selector[first])).toBe(false)
    // The hidden slot still holds the old text, but only a showing toast counts as a duplicate, so
    // this msg appears in the middle again.
    app.ui.msg('验证码发送过于频繁')
    app.ui.bottomToast('收货地址不存在')
    await nextTick()
    expect([textOf('.ui-msg'), textOf('.ui-bottom-toast')]).toEqual(['验证码发送过于频繁', '收货地址不存在'])
  })

  it('hideToast closes both toasts at once and leaves the loading indicator', async () => {
    app.ui.showLoading()
    app.ui.bottomToast('库存不足')
    app.ui.msg('请填写完整')
    // The clock never moves here, so the toasts go through hideToast itself and not by running
    // out.
    app.ui.hideToast()
    await nextTick()
    expect([visible('.ui-loading'), visible('.ui-bottom-toast'), visible('.ui-msg')]).toEqual([true, false, false])
  })

  it('msg lets touches through unless a mask is asked for', async () => {
    app.ui.msg('稍候')
    await nextTick()
    expect(document.querySelector('.ui-msg-mask')).toBeNull()
    // The duplicate check of msg looks at the bottom toast only, so the same text shows anew in
    // the middle slot, now with its mask.
    app.ui.msg('稍候', 1500, true)
    await nextTick()
    expect(document.querySelector('.ui-msg-mask')).not.toBeNull()
  })
})

describe('modal, confirm, alert', () => {
  const buttons = () => layer.findAll('.ui-modal__button')

  it('resolves the index of the tapped button and shows title, content and colours', async () => {
    const result = app.ui.modal({
      title: '提示',
      content: '确定退出登录？',
      buttons: [{ text: '取消', color: '#999999' }, { text: '再想想' }, { text: '确定', color: '#48A198' }],
    })
    // The promise stays pending until a button is tapped, so it is awaited only after the click.
    await settled()
    expect(textOf('.ui-modal .van-dialog__header')).toBe('提示')
    expect(textOf('.ui-modal .van-dialog__message')).toBe('确定退出登录？')
    expect(buttons().map((b) => b.text())).toEqual(['取消', '再想想', '确定'])
    expect(buttons()[2]!.attributes('style')).toContain('color')
    await buttons()[2]!.trigger('click')
    await expect(result).resolves.toBe(2)
    await settled()
    expect(visible('.ui-modal')).toBe(false)
  })

  it('without a list shows cancel and confirm; a mask tap reports a cancel', async () => {
    const result = app.ui.modal({ content: '是否去登录' })
    await settled()
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确定'])
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    // A dismissal gives 'cancel', distinct from 0, the index a tap on the cancel button gives.
    await expect(result).resolves.toBe('cancel')
  })

  it('a mask tap does nothing when the modal is not mask-closable', async () => {
    let answered = false
    void app.ui.modal({ content: 'x', maskClosable: false }).then(() => {
      answered = true
    })
    await settled()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // Running all timers and their promises gives a late answer the chance to arrive before the
    // check that none did.
    await vi.runAllTimersAsync()
    expect(answered).toBe(false)
    expect(visible('.ui-modal')).toBe(true)
  })

  it('dialogs asked for together are shown one after the other', async () => {
    const first = app.ui.confirm({ content: '一', confirmText: '好' })
    // The confirm is open, so the alert waits in the queue; settling the confirm reports its
    // result and then opens the alert.
    const second = app.ui.alert({ content: '二' })
    await settled()
    expect(buttons().map((b) => b.text())).toEqual(['取消', '好'])
    await buttons()[1]!.trigger('click')
    // confirm turns the button index into a boolean: only index 1 gives true.
    await expect(first).resolves.toBe(true)
    await settled()
    expect(textOf('.ui-modal .van-dialog__message')).toBe('二')
    expect(buttons().map((b) => b.text())).toEqual(['确定'])
    await buttons()[0]!.trigger('click')
    await expect(second).resolves.toBeUndefined()
  })
})

describe('action sheet', () => {
  it('shows the tip and items and resolves the tapped item', async () => {
    const result = app.ui.actionSheet({ tip: '选择支付方式', items: ['余额', '在线'] })
    await settled()
    expect(textOf('.van-action-sheet__description')).toBe('选择支付方式')
    await layer.findAll('.van-action-sheet__item')[1]!.trigger('click')
    await expect(result).resolves.toBe(1)
  })

  it('resolves null on the cancel row and on a tap outside', async () => {
    const cancelled = app.ui.actionSheet({ items: ['拍照'] })
    await settled()
    await layer.find('.van-action-sheet__cancel').trigger('click')
    await expect(cancelled).resolves.toBeNull()
    // Opening a sheet first settles the previous one with null; that one has already been
    // answered, so the extra call does nothing.
    const outside = app.ui.actionSheet({ items: ['拍照'] })
    await settled()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await expect(outside).resolves.toBeNull()
  })
})

describe('back key', () => {
  it('closes the sheet, then the dialog, then a registered popup, then lets the screen go', async () => {
    // maskClosable only concerns taps on the mask: the back key still cancels this dialog.
    const dialog = app.ui.modal({ content: 'x', maskClosable: false })
    const sheet = app.ui.actionSheet({ items: ['a'] })
    let drawerClosed = false
    const unregister = registerBackCloser(() => {
      drawerClosed = true
    })
    // No settled() is needed: backHandler works on the controller's state, which the calls above
    // set at once, before anything is drawn.
    expect(app.backHandler()).toBe(true)
    await expect(sheet).resolves.toBeNull()
    expect(app.backHandler()).toBe(true)
    await expect(dialog).resolves.toBe('cancel')
    expect(app.backHandler()).toBe(true)
    expect(drawerClosed).toBe(true)
    // closeTopPopup takes the closer off the list before calling it, so nothing is left for this
    // press, and unregister below finds nothing to remove.
    expect(app.backHandler()).toBe(false)
    unregister()
  })

  it('the browser back button closes only the topmost sheet when the shell handles it', async () => {
    const dialog = app.ui.modal({ content: 'x' })
    let dialogSettled = false
    void dialog.then(() => {
      dialogSettled = true
    })
    const sheet = app.ui.actionSheet({ items: ['a'] })
    await settled()
    // Plays the shell's part: one popstate leads to one backHandler call, which may close one
    // thing only.
    const onPop = () => {
      app.backHandler()
    }
    window.addEventListener('popstate', onPop)
    window.dispatchEvent(new PopStateEvent('popstate'))
    window.removeEventListener('popstate', onPop)
    await expect(sheet).resolves.toBeNull()
    // Gives the dialog's then callback a turn, so a wrongly settled dialog would be noticed.
    await Promise.resolve()
    expect(dialogSettled).toBe(false)
    expect(visible('.ui-modal')).toBe(true)
  })
})
