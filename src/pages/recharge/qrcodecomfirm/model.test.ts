/*
 * Checks the QR screen's model: loading both codes, switching between them, refreshing them on a
 * timer and recovering from a failed load. qr() scripts numbered picture addresses, so a case can
 * tell a fresh code from an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, flush } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { CODE_REFRESH_MS, codePictureUrl, createQrPayScreen } from './model'

const reply = (data: unknown): Envelope => ({ success: true, status: 1, message: '', data })

function qr(env: Record<string, string> = {}) {
  // Counts payment requests. The collection code reuses the number, which works because the
  // payment code is requested first.
  let n = 0
  return createModel(createQrPayScreen, {
    script: {
      'tavio.member.qrcodePay': () => reply(`mall.test/wallet/codes/p${++n}.png`),
      'tavio.member.qrcodeCollect': () => reply(`mall.test/wallet/codes/c${n}.png`),
    },
    env,
  })
}

// Keeps the fake clock of one case from reaching the next.
afterEach(() => vi.useRealTimers())

describe('QR pay', () => {
  it('loads both codes, opens on the payment code and switches without a new request', async () => {
    const t = qr()
    await t.model.onLoad()
    expect(t.model.state).toMatchObject({
      isFu: true,
      payCode: 'http://mall.test/wallet/codes/p1.png',
      receiptCode: 'http://mall.test/wallet/codes/c1.png',
    })
    t.model.choose(false)
    t.model.choose(true)
    t.model.choose(false)
    expect(t.model.state.isFu).toBe(false)
    // Two requests in all, both from onLoad: choose() only flips isFu.
    expect(t.sent.map((c) => c.method)).toEqual(['tavio.member.qrcodePay', 'tavio.member.qrcodeCollect'])
  })

  // A scheme in the address is dropped in favour of the API host's; an empty address stays empty
  // instead of becoming a bare scheme.
  it.each([
    ['mall.test/c.png', 'http://mall.test', 'http://mall.test/c.png'],
    ['mall.test/c.png', 'https://mall.test', 'https://mall.test/c.png'],
    ['http://mall.test/c.png', 'https://mall.test', 'https://mall.test/c.png'],
    ['', 'https://mall.test', ''],
  ])('picture %j with the API host %s is loaded from %j', (address, apiHost, url) => {
    expect(codePictureUrl(address, apiHost)).toBe(url)
  })

  it('fetches fresh codes before the ones shown run out', async () => {
    // Must come before onLoad, which starts the refresh interval.
    vi.useFakeTimers()
    const t = qr()
    await t.model.onLoad()
    // Moves the clock 240000 ms and also lets the pending promises run, so the new codes are in
    // state afterwards.
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS)
    expect(t.model.state.payCode).toBe('http://mall.test/wallet/codes/p2.png')
  })

  it('says when a code could not be loaded and loads again on retry', async () => {
    let fail = true
    const t = createModel(createQrPayScreen, {
      script: {
        'tavio.member.qrcodePay': () =>
          fail ? { success: false, status: 0, message: '请稍后再试' } : reply('h/p.png'),
        'tavio.member.qrcodeCollect': reply('h/c.png'),
      },
    })
    await t.model.onLoad()
    // The collection code did load, but the error stays: it is cleared only when both codes
    // succeed.
    expect(t.model.state.loadError).toBe('请稍后再试')
    fail = false
    await t.model.retry()
    await flush()
    expect([t.model.state.loadError, t.model.state.payCode]).toEqual(['', 'http://h/p.png'])
  })
})
