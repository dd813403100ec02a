// Chooses the platform once at start-up: the Capacitor plugins inside the Android and iOS shells (their
// bridge is present before the page runs), the browser's own APIs everywhere else.
import type { AppConfig } from '@/app/config'
import type { Platform } from './definitions'
import { createBrowserPlatform } from './browser'
import { isNativeShell } from './shell'

export { isNativeShell }

export async function createPlatform(config: AppConfig): Promise<Platform> {
  if (!isNativeShell()) return createBrowserPlatform(config)
  const { createCapacitorPlatform } = await import('./capacitor')
  return createCapacitorPlatform(config)
}
