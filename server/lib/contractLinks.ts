// The addresses of a contract's pages and file on the web host, and the image host keys its signing
// files name. The pages are addressed by the contract's token: web views open them without a session.
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'
import { storedName } from '../storage/keys'
import type { ContractRow } from './contracts'

export const CONTRACT_PAGES_ROUTE = '/m/contract'

export function contractPagePaths(c: Pick<ContractRow, 'id' | 'token'>) {
  const base = `${CONTRACT_PAGES_ROUTE}/${c.token}`
  return { page: base, authorisation: `${base}/authorize`, file: `${base}/${contractFileName(c)}` }
}

export const contractFileName = (c: Pick<ContractRow, 'id'>) => `hetong-${c.id}.pdf`

/** the stored file's key an address of our image host names, or null for any other address */
export function keyOfImageLink(link: string, imageOrigin: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.origin.toLowerCase() !== imageOrigin.toLowerCase() || url.search || url.hash) return null
  let key: string
  try {
    key = decodeURIComponent(url.pathname.slice(1))
  } catch {
    return null
  }
  return key.startsWith(UPLOAD_KEY_PREFIX) && storedName(key) !== null ? key : null
}

/** the address of a stored file on the image host */
export function imageLink(imageOrigin: string, key: string): string {
  return key ? `${imageOrigin}/${key.split('/').map(encodeURIComponent).join('/')}` : ''
}
