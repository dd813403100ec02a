// Pieces of the method pages (HTML answers of API methods opened in a web view with the session in
// `sessionid`): their style, key-value rows, and a one-button form that posts back to the page itself.
import { API_PATH } from '../../src/net/wire'
import { escapeHtml } from './layout'

export const METHOD_PAGE_STYLE = `<style>
  .amount { font-size: 28px; color: #e93b3d; text-align: center; margin: 12px 0; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #eee; }
  button { width: 100%; height: 46px; border: 0; border-radius: 23px; background: #48a198; color: #fff; font-size: 16px; margin-top: 24px; }
</style>`

/** the address of a method page again, with the session and further keys */
export function selfUrl(method: string, clientVersion: string, token: string, extra: Record<string, string>): string {
  const query = new URLSearchParams({ client_version: clientVersion, method, sessionid: token, ...extra })
  return `${API_PATH}?${query.toString()}`
}

export function confirmForm(action: string, label: string): string {
  // everything travels in the address: the server reads no form body
  return `<form method="post" action="${escapeHtml(action)}"><button type="submit">${escapeHtml(label)}</button></form>`
}

export const rows = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `<div class="row"><span>${escapeHtml(k)}</span><b>${escapeHtml(v)}</b></div>`).join('\n')
