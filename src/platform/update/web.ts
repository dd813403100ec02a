// The update service in a browser: the package is downloaded with progress and its signature checked
// here; since a browser cannot install a package, a verified update is applied by reloading, which
// loads the newest build the server serves.
import { API_PATH } from '@/app/config'
import { platformWord } from '@/net/api-client'
import { SIGNATURE_REFUSED, type DownloadedPackage, type PackageOffer, type UpdateService } from './definitions'
import { verifyDownloaded } from './verify'
import { readWithProgress } from '../progress'

export interface UpdateSettings {
  apiHost: string
  /** platform word as the device reports it */
  platform: string
  /** PEM of the key that signs packages; without one no package is ever installed */
  publicKeyPem: string
  /** the app's store page, opened on iOS */
  appStoreUrl: string
  timeoutMs: number
}

export interface BrowserHooks {
  fetch: typeof fetch
  reload(): void
  open(url: string): void
}

export function versionCheckUrl(settings: Pick<UpdateSettings, 'apiHost' | 'platform'>, version: string): string {
  return `${settings.apiHost}${API_PATH}?client_version=${platformWord(settings.platform)}${version}&method=tavio.index.version&wgt_version=4.3.8`
}

export function createWebUpdateService(settings: UpdateSettings, hooks: BrowserHooks): UpdateService {
  const verify = (pkg: DownloadedPackage, offer: PackageOffer) => verifyDownloaded(settings.publicKeyPem, pkg, offer)
  return {
    async checkPackage(version) {
      try {
        const response = await hooks.fetch(versionCheckUrl(settings, version), {
          signal: AbortSignal.timeout(settings.timeoutMs),
        })
        if (response.status !== 200) return null
        const body = (await response.json()) as { data?: PackageOffer }
        return body.data ?? null
      } catch {
        return null
      }
    },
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
