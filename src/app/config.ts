// Build-time configuration. Hosts default to the origin the page was served from, so one build works
// wherever our server serves it; a mall with its own back-end sets VITE_API_HOST etc. when building.
import { parseSigningKeys, type SigningKeys } from '@/net/signing'
import { CLIENT_VERSION } from '@/net/wire'

export interface AppConfig {
  apiHost: string
  webHost: string
  imageHost: string
  /** the client version the app reports, "4.3.8" */
  version: string
  requestTimeoutMs: number
  signing: SigningKeys
  /** the mall's mini-program, launched through the chat app's share service */
  miniProgramId: string
  /** tiles of the store map ({z}/{x}/{y}); by default the ones the back-end draws, so no internet is needed */
  mapTileUrl: string
  /** the credit the tile source asks for, shown on the map */
  mapTileAttribution: string
  /** the image host's form-upload credentials the build carries: key id, policy and its signature */
  upload: UploadCredentials
}

export interface UploadCredentials {
  accessKeyId: string
  policy: string
  signature: string
}

export { API_PATH, CLIENT_VERSION } from '@/net/wire'

function trimSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

/** the build's settings the app reads at start-up */
export type ConfigEnv = Partial<
  Record<
    | 'VITE_API_HOST'
    | 'VITE_WEB_HOST'
    | 'VITE_IMAGE_HOST'
    | 'VITE_SIGN_PREFIX'
    | 'VITE_SIGN_ROWS'
    | 'VITE_WEIXIN_MINIPROGRAM_ID'
    | 'VITE_MAP_TILE_URL'
    | 'VITE_MAP_TILE_ATTRIBUTION'
    | 'VITE_UPLOAD_ACCESS_KEY_ID'
    | 'VITE_UPLOAD_POLICY'
    | 'VITE_UPLOAD_SIGNATURE',
    string
  >
>

export const REQUEST_TIMEOUT_MS = 60_000

/** the back-end's address: the origin the page came from unless the build names one */
export const apiHostFor = (env: Pick<ConfigEnv, 'VITE_API_HOST'>, origin: string) =>
  trimSlash(env.VITE_API_HOST || origin)

export function loadConfig(env: ConfigEnv, origin: string): AppConfig {
  const apiHost = apiHostFor(env, origin)
  return {
    apiHost,
    webHost: trimSlash(env.VITE_WEB_HOST || apiHost),
    imageHost: trimSlash(env.VITE_IMAGE_HOST || defaultImageHost(origin)),
    version: CLIENT_VERSION,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    signing: parseSigningKeys(env.VITE_SIGN_PREFIX ?? '', env.VITE_SIGN_ROWS ?? ''),
    miniProgramId: env.VITE_WEIXIN_MINIPROGRAM_ID ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL || `${apiHost}/tiles/{z}/{x}/{y}.svg`,
    mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
    upload: {
      accessKeyId: env.VITE_UPLOAD_ACCESS_KEY_ID ?? '',
      policy: env.VITE_UPLOAD_POLICY ?? '',
      signature: env.VITE_UPLOAD_SIGNATURE ?? '',
    },
  }
}

/** the substitute's image host listens on the next port of the same machine */
function defaultImageHost(origin: string): string {
  try {
    const url = new URL(origin)
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
    url.port = String(port + 1)
    return url.origin
  } catch {
    return origin
  }
}
