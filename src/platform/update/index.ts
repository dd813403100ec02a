// Builds the update service for where the app runs: the live-update plugin on phones, the browser
// service elsewhere. Settings come from the build (VITE_UPDATE_PUBLIC_KEY, VITE_APP_STORE_URL).
import { Capacitor } from '@capacitor/core'
import type { AppConfig } from '@/app/config'
import type { UpdateService } from './definitions'
import { createNativeUpdateService } from './native'
import { createWebUpdateService, type BrowserHooks, type UpdateSettings } from './web'

export type { UpdateService } from './definitions'

export function updateSettings(config: AppConfig, platform: string, env: Record<string, string | undefined> = import.meta.env): UpdateSettings {
  return {
    apiHost: config.apiHost,
    platform,
    publicKeyPem: (env.VITE_UPDATE_PUBLIC_KEY ?? '').replace(/\\n/g, '\n'),
    appStoreUrl: env.VITE_APP_STORE_URL ?? '',
    timeoutMs: config.requestTimeoutMs,
  }
}

const browserHooks = (): BrowserHooks => ({
  fetch: (...args) => globalThis.fetch(...args),
  reload: () => globalThis.location.reload(),
  open: (url) => void globalThis.open(url, '_blank', 'noopener'),
})

export function createUpdateService(config: AppConfig, platform: string): UpdateService {
  const settings = updateSettings(config, platform)
  return Capacitor.isNativePlatform()
    ? createNativeUpdateService(settings, browserHooks())
    : createWebUpdateService(settings, browserHooks())
}
