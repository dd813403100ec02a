// Opening a web page in the web-view screen, and the fixed pages of the mall's hosts.
import type { Nav } from './screen-context'
import { WEBVIEW_PATH } from './entry-paths'

/** the title that marks an address read from a scanned code: it is shown through the link gate */
export const SCAN_TITLE = '扫描结果'

/** Opens a web page in the web-view screen; `title` tells it what the page is. */
export function openWebPage(nav: Pick<Nav, 'open'>, url: string, title?: string): Promise<void> {
  return nav.open(WEBVIEW_PATH, title === undefined ? { weburl: url } : { weburl: url, title })
}

/** the fixed pages, as the back-end serves them */
export { WEB_PAGE_PATHS as FIXED_PAGES } from '@/net/wire'
