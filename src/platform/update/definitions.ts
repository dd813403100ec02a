// The in-app update service: the package check, the download with progress, the signature check and
// the install, and opening the app's store page. Screens construct it with createUpdateService and
// receive a fake in tests (fake.ts).
//
// Typical use (home screen, profile screen):
//   const offer = await update.checkPackage('4.3.8')          // null when the check failed
//   if (isPackageOffer(offer)) … show the dialog …
//   const pkg = await update.download(offer.url, (percent) => …)
//   if (pkg.status === 200) {
//     try { await update.install(pkg, offer, { force: true }); update.restart() }
//     catch (e) { const { code, message } = installFailure(e) … }
//   }

/** the `data` of a tavio.index.version reply */
export interface PackageOffer {
  /** "1" (or 1) when a package is offered */
  update?: string | number
  url?: string
  version?: string
  note?: string
  /** SHA-256 of the package bytes, hex */
  sha256?: string
  /** RSA PKCS#1 v1.5 / SHA-256 signature of the package bytes, Base64 */
  signature?: string
  key_id?: string
}

export interface DownloadedPackage {
  /** HTTP status of the download */
  status: number
  /** the bytes, where the platform hands them to the app (browser) */
  bytes?: Uint8Array
  /** the platform's own handle of the downloaded package (live-update bundle id) */
  handle?: string
}

export interface InstallFailure {
  code: string | number
  message: string
}

export interface UpdateService {
  /**
   * The plain update check (no session or device headers): GET tavio.index.version with
   * client_version = platform word + `version` and wgt_version "4.3.8". Resolves the reply's data,
   * or null when the request failed.
   */
  checkPackage(version: string): Promise<PackageOffer | null>
  /** downloads the package; progress is reported as whole percentages 0–100 */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage>
  /** true only when the signature (and digest, when given) match the key the app was built with */
  verify(pkg: DownloadedPackage, offer: PackageOffer): Promise<boolean>
  /** checks the signature, then installs; rejects with an InstallFailure */
  install(pkg: DownloadedPackage, offer: PackageOffer, options: { force: boolean }): Promise<void>
  /** restarts the app on the installed package */
  restart(): void
  /** opens the app's store page (iOS) or the download address (Android) outside the app */
  openStorePage(downloadUrl: string): void
}

export { isPackageOffer } from './check'

export function installFailure(error: unknown): InstallFailure {
  if (error && typeof error === 'object' && 'code' in error) {
    const e = error as { code: unknown; message?: unknown }
    return { code: e.code as string | number, message: String(e.message ?? '') }
  }
  return { code: -1, message: error instanceof Error ? error.message : String(error) }
}

export const SIGNATURE_REFUSED: InstallFailure = { code: 'SIGNATURE', message: '更新包签名校验失败' }

/**
 * The road both update dialogs take once the member accepts: download with progress texts, the
 * signature-checked install, then a restart. A failed install is told in an alert; a failed download
 * ends quietly.
 */
export async function downloadAndInstall(
  update: UpdateService,
  offer: PackageOffer & { url: string },
  show: { progress(text: string): void; alert(text: string): Promise<void> },
): Promise<void> {
  let pkg
  try {
    pkg = await update.download(offer.url, (percent) =>
      show.progress(percent >= 100 ? '应用即将自动重启' : `下载进度${percent}%`),
    )
  } catch {
    return
  }
  if (pkg.status !== 200) return
  try {
    await update.install(pkg, offer, { force: true })
  } catch (error) {
    const { code, message } = installFailure(error)
    await show.alert(`安装wgt文件失败[${code}]：${message}`)
    return
  }
  update.restart()
}
