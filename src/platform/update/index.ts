// Builds the update service for where the app runs: the live-update plugin on phones, the browser
// service elsewhere. The download and install code loads on first use, with the build's settings
// (VITE_UPDATE_PUBLIC_KEY, VITE_APP_STORE_URL); in a browser the check the first screen makes needs none of it.
import type { AppConfig } from '@/app/config'
import type { UpdateService } from './definitions'
import { checkPackage } from './check'
import type { BrowserHooks } from './web'

export type { UpdateService } from './definitions'

const browserHooks = (): BrowserHooks => ({
  fetch: (...args) => globalThis.fetch(...args),
  reload: () => globalThis.location.reload(),
  open: (url) => void globalThis.open(url, '_blank', 'noopener'),
})

/** `native`: inside the Android or iOS shell, where the live-update plugin installs packages */
export function createUpdateService(config: AppConfig, platform: string, native: boolean): UpdateService {
  let loading: Promise<UpdateService> | null = null
  const service = () =>
    (loading ??= native
      ? Promise.all([import('./native'), import('./web')]).then(([n, w]) =>
          n.createNativeUpdateService(w.updateSettings(config, platform), browserHooks()),
        )
      : import('./web').then((w) => w.createWebUpdateService(w.updateSettings(config, platform), browserHooks())))
  const check = { apiHost: config.apiHost, platform, timeoutMs: config.requestTimeoutMs }
  return {
    // on phones the plugin remembers each offer it may download
    checkPackage: async (version) =>
      native ? (await service()).checkPackage(version) : checkPackage(check, browserHooks().fetch, version),
    download: async (url, onProgress) => (await service()).download(url, onProgress),
    verify: async (pkg, offer) => (await service()).verify(pkg, offer),
    install: async (pkg, offer, options) => (await service()).install(pkg, offer, options),
    restart: () => void service().then((s) => s.restart()),
    openStorePage: (url) => void service().then((s) => s.openStorePage(url)),
  }
}
