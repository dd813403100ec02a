/*
 * Runs the launch handler against a fake platform and checks what it leaves in the stored device
 * record and in the shared bar heights. Facts and version arrive separately, so the cases cover
 * either one missing or refused. The date formatter is tested here too.
 */
import { describe, expect, it } from 'vitest'
import { runLaunchHandler } from './launch'
import { globals } from './globals'
import { createFakePlatform } from '../../test/fake-platform'
import { formatDate } from './formatDate'
import { flush } from '../../test/harness'

describe('launch handler', () => {
  // Android adds 50 to the status bar (24 + 50 = 74), other platforms 45 (44 + 45 = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('%s with a %i px status bar has a %i px custom bar', async (platform, statusBarHeight, custom) => {
    const p = createFakePlatform({ facts: { platform, statusBarHeight } })
    await runLaunchHandler(p).done
    expect([globals.StatusBar, globals.CustomBar]).toEqual([statusBarHeight, custom])
  })

  // The record is serialized when the version arrives, so the screen fields are in it only because
  // the facts came first.
  it('replaces the stored device record once the version arrives, and locks portrait', async () => {
    const p = createFakePlatform({ store: { SYSTEM_INFO: '{"old":1}' }, facts: { brand: '华为', model: 'P60' } })
    await runLaunchHandler(p).done
    expect(JSON.parse(p.store.get<string>('SYSTEM_INFO') as string)).toEqual({
      screen_width: 390,
      screen_height: 844,
      brand: '华为',
      system: 'android',
      device_id: 'device-1',
      model: 'P60',
      version: '4.3.8',
    })
    expect(p.portraitLocked).toBe(true)
  })

  it('keeps the previous record when the version is never reported', async () => {
    const p = createFakePlatform({ store: { SYSTEM_INFO: '{"old":1}' }, version: null })
    // `done` waits for the version, so awaiting it here could hang; flushing lets the other steps
    // run instead.
    runLaunchHandler(p)
    await flush()
    expect(p.store.get('SYSTEM_INFO')).toBe('{"old":1}')
  })

  it('stores the record without the screen fields when the facts never come', async () => {
    const p = createFakePlatform({ facts: null })
    await runLaunchHandler(p).done
    // Device id and model are set synchronously, without the facts.
    expect(JSON.parse(p.store.get<string>('SYSTEM_INFO') as string)).toEqual({
      device_id: 'device-1',
      model: 'A1',
      version: '4.3.8',
    })
  })
})

describe('formatDate', () => {
  it('formats local time with two-digit fields', () => {
    expect(formatDate(new Date(1993, 11, 25, 8, 5, 9))).toBe('1993-12-25 08:05:09')
    expect(formatDate(new Date(1993, 11, 25, 8, 5, 9).getTime())).toBe('1993-12-25 08:05:09')
  })
})

it('a device that refuses its facts and version leaves the stored record and the bars alone', async () => {
  const p = createFakePlatform({ store: { SYSTEM_INFO: '{"old":1}' } })
  p.device.facts = () => Promise.reject(new Error('no facts'))
  p.device.installedVersion = () => Promise.reject(new Error('no version'))
  // A value other than the initial 0, so that a reset would show as well as an overwrite.
  globals.StatusBar = 7
  // `done` still resolves, because the handler turns both rejections into log lines.
  await runLaunchHandler(p).done
  expect(p.store.get('SYSTEM_INFO')).toBe('{"old":1}')
  expect(globals.StatusBar).toBe(7)
})
