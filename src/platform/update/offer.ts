// Whether a version check's reply offers a package: small, for the screens that ask before any update
// code has loaded.
import type { PackageOffer } from './definitions'

/** update equal to 1 (text or number) and a non-empty url */
export function isPackageOffer(offer: PackageOffer | null | undefined): offer is PackageOffer & { url: string } {
  return !!offer && (offer.update === 1 || offer.update === '1') && typeof offer.url === 'string' && offer.url !== ''
}
