// Signature check of an update package with the public key the app was built with (WebCrypto: works in
// browsers, in the app's web view and in Node for tests).
import type { DownloadedPackage, PackageOffer } from './definitions'

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  return base64Bytes(pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ''))
}

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", without which the digest text
  // would not match.
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export async function verifyPackageBytes(
  publicKeyPem: string,
  bytes: Uint8Array,
  offer: PackageOffer,
): Promise<boolean> {
  // Without a key or a signature nothing can be proved, so the answer is a refusal.
  if (!publicKeyPem || !offer.signature) return false
  try {
    const subtle = globalThis.crypto.subtle
    // A private copy, so the digest and the signature are checked over the same bytes across the
    // awaits.
    const data = new Uint8Array(bytes)
    // The digest is optional and can only refuse; a match still has to pass the signature below.
    if (offer.sha256 && hex(await subtle.digest('SHA-256', data)) !== offer.sha256.toLowerCase()) return false
    const key = await subtle.importKey(
      'spki',
      pemBody(publicKeyPem),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    )
    return await subtle.verify('RSASSA-PKCS1-v1_5', key, base64Bytes(offer.signature), data)
  } catch {
    // Malformed Base64 or an unusable key throws above and counts as a refusal.
    return false
  }
}

export function verifyDownloaded(publicKeyPem: string, pkg: DownloadedPackage, offer: PackageOffer): Promise<boolean> {
  // A package known only by its handle has no bytes to check here.
  return pkg.bytes ? verifyPackageBytes(publicKeyPem, pkg.bytes, offer) : Promise.resolve(false)
}
