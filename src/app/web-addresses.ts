// The addresses web views show: the web host's method pages, the link gate for scanned codes, and the
// member's token added to the mall's own shop pages, never to a page of another host.
import { API_PATH, type AppConfig } from './config'
import type { ScreenParam } from './screen-params'
import type { WEBVIEW_PATH } from './paths'
import { SCAN_TITLE } from './web-pages'

export interface MethodPage {
  clientVersion: string
  method: string
  token: string
  /** percent-encode the token (payment and lottery pages) or place it as it is (the gate) */
  encodeToken: boolean
  /** further parameters, after the token */
  params?: [string, string | number][]
  /** parameters placed before the token (the gate's `link`) */
  before?: [string, string][]
}

export function methodPageUrl(webHost: string, page: MethodPage): string {
  const pairs = (list: [string, string | number][] | undefined) => (list ?? []).map(([k, v]) => `&${k}=${v}`).join('')
  const token = page.encodeToken ? encodeURIComponent(page.token) : page.token
  return `${webHost}${API_PATH}?client_version=${page.clientVersion}&method=${page.method}${pairs(page.before)}&sessionid=${token}${pairs(page.params)}`
}

export function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function gateUrl(webHost: string, address: string, token: string): string {
  return methodPageUrl(webHost, {
    clientVersion: '2.0.0',
    method: 'tavio.gate.go',
    token,
    encodeToken: false,
    before: [['link', base64Utf8(address)]],
  })
}

type MallHosts = Pick<AppConfig, 'webHost' | 'apiHost'>

/** an address on the mall's web or API host; a relative one is on the host the app came from */
export function isMallAddress(address: string, hosts: MallHosts): boolean {
  try {
    const { origin } = new URL(address, hosts.webHost)
    return origin === new URL(hosts.webHost).origin || origin === new URL(hosts.apiHost).origin
  } catch {
    return false
  }
}

/** Pages of the mall's own shop that need the member get the token appended; no other host ever gets it. */
export function withShopToken(address: string, token: string, hosts: MallHosts): string {
  if (!address.includes('goodist_mora') || !isMallAddress(address, hosts)) return address
  return address + (address.includes('?') ? '&' : '?') + 'sessionid=' + token
}

/** What the web-view screen shows for its parameter: a scanned address through the gate, else the address. */
export function webViewAddress(param: ScreenParam<typeof WEBVIEW_PATH>, token: string, hosts: MallHosts): string {
  const weburl = String(param.weburl ?? '')
  if (param.title === SCAN_TITLE) return gateUrl(hosts.webHost, weburl, token)
  return withShopToken(weburl, token, hosts)
}
