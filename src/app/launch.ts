// The launch handler: device facts into the stored SYSTEM_INFO record (sent from the next launch on),
// the bar heights, and the portrait lock.
import type { Platform } from '@/platform/definitions'
import { globals, customBarHeight } from './globals'
import { KEYS } from './storage'

export interface SystemInfo {
  screen_width?: number
  screen_height?: number
  brand?: string
  system?: string
  device_id?: string
  model?: string
  version?: string
}

export function runLaunchHandler(platform: Platform): { done: Promise<void> } {
  const record: SystemInfo = {}
  void platform.device.facts().then(
    (f) => {
      globals.StatusBar = f.statusBarHeight
      globals.CustomBar = customBarHeight(f.platform, f.statusBarHeight)
      record.screen_width = f.windowWidth
      record.screen_height = f.windowHeight
      record.brand = f.brand
      record.system = f.platform
    },
    () => platform.log('device facts not reported'),
  )
  record.device_id = platform.device.deviceId()
  record.model = platform.device.model()
  // without a version nothing is stored this launch: the previous record stays
  const version = platform.device.installedVersion().then(
    (v) => {
      record.version = v
      platform.store.remove(KEYS.SYSTEM_INFO)
      platform.store.set(KEYS.SYSTEM_INFO, JSON.stringify(record))
    },
    () => platform.log('installed version not reported'),
  )
  const locked = platform.orientation.lockPortrait().catch(() => platform.log('orientation lock refused'))
  return { done: Promise.all([version, locked]).then(() => undefined) }
}
