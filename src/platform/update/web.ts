// The update service in a browser: the package is downloaded with progress and its signature checked
// here; since a browser cannot install a package, a verified update is applied by reloading, which
// loads the newest build the server serves.
import type { AppConfig } from '@/app/config'
import { platformWord } from '@/net/api-client'
import { SIGNATURE_REFUSED, type DownloadedPackage, type PackageOffer, type UpdateService } from './definitions'
import { checkPackage, type CheckSettings } from './check'
import { verifyDownloaded } from './verify'
import { readWithProgress } from '../progress'

export { versionCheckUrl } from './check'

export interface UpdateSettings extends CheckSettings {
  /** PEM of the key that signs packages; without one no package is ever installed */
  publicKeyPem: string
  /** the app's store page, opened on iOS */
  appStoreUrl: string
}

/** the build's settings (VITE_UPDATE_PUBLIC_KEY, VITE_APP_STORE_URL), read only where they are used */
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

export interface BrowserHooks {
  fetch: typeof fetch
  reload(): void
  open(url: string): void
}

export function createWebUpdateService(settings: UpdateSettings, hooks: BrowserHooks): UpdateService {
  const verify = (pkg: DownloadedPackage, offer: PackageOffer) => verifyDownloaded(settings.publicKeyPem, pkg, offer)
  return {
    checkPackage: (version) => checkPackage(settings, hooks.fetch, version),
    async download(url, onProgress) {
      const response = await hooks.fetch(url, { signal: AbortSignal.timeout(settings.timeoutMs) })
      if (response.status !== 200) return { status: response.status }
      return { status: 200, bytes: await readWithProgress(response, onProgress) }
    },
    verify,
    async install(pkg, offer) {
      if (!(await verify(pkg, offer))) throw SIGNATURE_REFUSED
      // nothing to unpack in a browser: the reload in restart() picks up the new build
    },
    restart: () => hooks.reload(),
    openStorePage(downloadUrl) {
      hooks.open(platformWord(settings.platform) === 'ios' ? settings.appStoreUrl : downloadUrl)
    },
  }
}
