// The package update check: a plain GET (no session or device headers) that the first screen makes, kept
// apart from the download and install code so that the check loads with the entry and leaves at once.
import { API_PATH } from '@/app/config'
import { platformWord } from '@/net/api-client'
import type { PackageOffer } from './definitions'

export interface CheckSettings {
  apiHost: string
  /** platform word as the device reports it */
  platform: string
  timeoutMs: number
}

export function versionCheckUrl(settings: Pick<CheckSettings, 'apiHost' | 'platform'>, version: string): string {
  return `${settings.apiHost}${API_PATH}?client_version=${platformWord(settings.platform)}${version}&method=tavio.index.version&wgt_version=4.3.8`
}

/** update equal to 1 (text or number) and a non-empty url */
export function isPackageOffer(offer: PackageOffer | null | undefined): offer is PackageOffer & { url: string } {
  return !!offer && (offer.update === 1 || offer.update === '1') && typeof offer.url === 'string' && offer.url !== ''
}

/** the reply's data, or null when the request failed */
export async function checkPackage(
  settings: CheckSettings,
  fetchFn: typeof fetch,
  version: string,
): Promise<PackageOffer | null> {
  try {
    const response = await fetchFn(versionCheckUrl(settings, version), {
      signal: AbortSignal.timeout(settings.timeoutMs),
    })
    if (response.status !== 200) return null
    const body = (await response.json()) as { data?: PackageOffer }
    return body.data ?? null
  } catch {
    return null
  }
}
