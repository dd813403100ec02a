// An update service for tests: scripted check and download, recorded installs and restarts.
import {
  SIGNATURE_REFUSED,
  type DownloadedPackage,
  type InstallFailure,
  type PackageOffer,
  type UpdateService,
} from './definitions'

export interface FakeUpdateOptions {
  offer?: PackageOffer | null
  /** progress reports the download makes before it settles */
  progress?: number[]
  downloadStatus?: number
  /** false: the signature check refuses the package */
  signatureOk?: boolean
  installError?: InstallFailure
  /** keeps the download open until release() */
  holdDownload?: boolean
}

export function createFakeUpdateService(options: FakeUpdateOptions = {}) {
  const record = {
    checks: [] as string[],
    downloads: [] as string[],
    installs: [] as { pkg: DownloadedPackage; force: boolean }[],
    restarts: 0,
    opened: [] as string[],
  }
  // released before the download starts (its code may still be loading), the download is not held
  let released = false
  let release: () => void = () => void (released = true)
  const service: UpdateService = {
    async checkPackage(version) {
      record.checks.push(version)
      return options.offer === undefined ? { update: '0', url: '' } : options.offer
    },
    async download(url, onProgress) {
      record.downloads.push(url)
      if (options.holdDownload && !released) await new Promise<void>((r) => (release = () => ((released = true), r())))
      for (const p of options.progress ?? [50, 100]) onProgress(p)
      return { status: options.downloadStatus ?? 200, bytes: new Uint8Array([1, 2, 3]) }
    },
    verify: async () => options.signatureOk !== false,
    async install(pkg, _offer, { force }) {
      if (options.signatureOk === false) throw SIGNATURE_REFUSED
      if (options.installError) throw options.installError
      record.installs.push({ pkg, force })
    },
    restart: () => void record.restarts++,
    openStorePage: (url) => void record.opened.push(url),
  }
  return { service, record, release: () => release() }
}
