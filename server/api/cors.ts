// Which pages may call the API from a browser: the page's own origin, the app shells' origins and
// local development servers.
import type { FastifyRequest } from 'fastify'

const APP_ORIGINS = new Set(['https://localhost', 'capacitor://localhost', 'http://localhost'])
const LOCAL_DEV = /^http:\/\/localhost:\d{1,5}$/

export const CORS_HEADERS = ['TokenAuthorization', 'SYSTEM-INFO', 'content-type']

export function originAllowed(origin: string | undefined, request: Pick<FastifyRequest, 'protocol' | 'host'>): boolean {
  if (!origin) return false
  if (APP_ORIGINS.has(origin) || LOCAL_DEV.test(origin)) return true
  return origin === `${request.protocol}://${request.host}`
}
