// The addresses the app is handed for our own pages and stored files, as the request that asked for
// them reached us: the web host is the API's own origin, the image host the same host on its own port
// unless IMAGE_HOST names it.
import type { ServerConfig } from '../config'

export interface AddressedRequest {
  protocol: string
  host: string
  hostname: string
}

export function webOrigin(request: AddressedRequest): string {
  return `${request.protocol}://${request.host}`
}

export function imageOrigin(config: Pick<ServerConfig, 'imageHost' | 'imagePort'>, request: AddressedRequest): string {
  if (config.imageHost) return config.imageHost
  const host = request.hostname.includes(':') ? `[${request.hostname}]` : request.hostname
  return `${request.protocol}://${host}:${config.imagePort}`
}
