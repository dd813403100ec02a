// Which object keys the image host stores: the contract prefix followed by one plain file name. A key
// that could name anything outside that folder, however it is written, is refused before any byte is kept.
import { resolve, sep } from 'node:path'
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'

const MAX_NAME_LENGTH = 200
/** separators, percent escapes, control characters and the characters Windows keeps for itself */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const FORBIDDEN = /[/\\%\u0000-\u001f\u007f:*?"<>|]/u

/** the file name a key stores, or null when the key is not one plain name under the prefix */
export function storedName(key: string): string | null {
  if (!key.startsWith(UPLOAD_KEY_PREFIX)) return null
  const name = key.slice(UPLOAD_KEY_PREFIX.length)
  if (!name || name.length > MAX_NAME_LENGTH || name.startsWith('.') || FORBIDDEN.test(name)) return null
  // look-alike slashes and dots that become real ones once normalised
  const folded = name.normalize('NFKC')
  if (folded.startsWith('.') || FORBIDDEN.test(folded)) return null
  return name
}

/** the file a checked key names inside `root`, or null should it still fall outside the prefix folder */
export function storedPath(root: string, key: string): string | null {
  if (storedName(key) === null) return null
  const folder = resolve(root, UPLOAD_KEY_PREFIX)
  const path = resolve(root, key)
  return path.startsWith(folder + sep) ? path : null
}
