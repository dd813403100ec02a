// Addresses of the web host's method pages and fixed pages, shown in the web-view screens.
import { API_PATH } from './config'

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

/** Pages of the mall's own shop that need the member get the token appended. */
export function withShopToken(address: string, token: string): string {
  if (!address.includes('goodist_mora')) return address
  return address + (address.includes('?') ? '&' : '?') + 'sessionid=' + token
}

export const FIXED_PAGES = {
  charge: '/m/order/info_charge',
  preorder: '/m/order/info_preorder',
  presell: '/m/order/info_presell',
  noPassPay: '/m/member/info_no_pass_pay',
  license: '/m/license',
  registerAgreement: '/api/app_about/registerAgreement.html',
  privacy: '/api/app_about/index.html',
} as const
