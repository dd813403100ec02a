// Builds the update service for where the app runs: the live-update plugin on phones, the browser
// service elsewhere. Settings come from the build (VITE_UPDATE_PUBLIC_KEY, VITE_APP_STORE_URL). The
// implementation loads on first use, so the screens that hold the service do not carry it up front.
import type { AppConfig } from '@/app/config'
import type { UpdateService } from './definitions'
import type { BrowserHooks, UpdateSettings } from './web'

export type { UpdateService } from './definitions'

export function updateSettings(
  config: AppConfig,
  platform: string,
  env: Record<string, string | undefined> = import.meta.env,
): UpdateSettings {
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

/** `native`: inside the Android or iOS shell, where the live-update plugin installs packages */
export function createUpdateService(config: AppConfig, platform: string, native: boolean): UpdateService {
  const settings = updateSettings(config, platform)
  let loading: Promise<UpdateService> | null = null
  const service = () =>
    (loading ??= native
      ? import('./native').then((m) => m.createNativeUpdateService(settings, browserHooks()))
      : import('./web').then((m) => m.createWebUpdateService(settings, browserHooks())))
  return {
    checkPackage: async (version) => (await service()).checkPackage(version),
    download: async (url, onProgress) => (await service()).download(url, onProgress),
    verify: async (pkg, offer) => (await service()).verify(pkg, offer),
    install: async (pkg, offer, options) => (await service()).install(pkg, offer, options),
    restart: () => void service().then((s) => s.restart()),
    openStorePage: (url) => void service().then((s) => s.openStorePage(url)),
  }
}
