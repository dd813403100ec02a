/*
 * Checks the reading-time records of an announcement page with a clock the test moves by hand. A
 * helper opens the page at a fixed moment; the tests then hide, show and close it and compare the
 * records sent, each reduced to its start, length and keepalive flag.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush } from '../../../../test/harness'
import { createAnnouncementDetailScreen } from './model'

const T0 = Date.UTC(2025, 5, 1, 8)

function detail() {
  // The model reads this variable through the now callback, so a later() call changes the time it
  // sees next.
  let now = T0
  const t = createModel(createAnnouncementDetailScreen, {
    script: { 'tavio.notice.index': { success: true, status: 1, message: '' } },
    now: () => now,
  })
  t.model.onLoad({ id: 12, weburl: 'http://mall.test/m/notice/12' })
  t.model.onShow()
  return { ...t, later: (ms: number) => (now += ms) }
}

/**
 * Parameters arrive as text, so both times are turned into numbers before the length in seconds is
 * taken.
 */
const records = (t: ReturnType<typeof detail>) =>
  t.calls('tavio.notice.index').map((c) => ({
    ...c.params,
    start_time: c.params.start_time,
    length: Number(c.params.end_time) - Number(c.params.start_time),
    keepalive: c.keepalive,
  }))

describe('reading time of an announcement', () => {
  it('leaving after 12.5 seconds sends a record of 12.5 seconds, kept alive past the page', async () => {
    const t = detail()
    t.later(12_500)
    t.model.onUnload()
    await flush()
    expect(records(t)).toEqual([
      {
        do: 'record_start_time',
        notice_id: '12',
        start_time: String(T0 / 1000),
        end_time: String((T0 + 12_500) / 1000),
        length: 12.5,
        keepalive: true,
      },
    ])
  })

  // Clock trace: covered at 3 s (record), app hidden at 4 s while still covered (none), app hidden
  // again at 6 s (record), closed at 7.5 s (record). Lengths count from the first opening, so time
  // spent covered is included.
  it('every hide sends one with the same start and a growing end; the app in the background counts as a hide', async () => {
    const t = detail()
    t.later(3000)
    t.model.onHide()
    t.later(1000)
    // hidden already: the app going away changes nothing
    t.services.events.emit('appShowHide', { shown: false })
    t.services.events.emit('appShowHide', { shown: true })
    t.model.onShow()
    t.later(2000)
    t.services.events.emit('appShowHide', { shown: false })
    t.later(1000)
    t.services.events.emit('appShowHide', { shown: true })
    t.later(500)
    t.model.onUnload()
    await flush()
    expect(records(t).map((r) => [r.start_time, r.length])).toEqual([
      [String(T0 / 1000), 3],
      [String(T0 / 1000), 6],
      [String(T0 / 1000), 7.5],
    ])
  })
})
