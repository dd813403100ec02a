// tavio.gate.go: the page a scanned code opens. Mall addresses are followed; anything else is only
// shown as text, so a printed code cannot send the member (and the token in this page's address)
// to a stranger's site.
import { z } from 'zod'
import { text } from '../../api/params'
import { definePage, pageHtml, pageRedirect } from '../../api/registry'
import { decideGate } from '../../lib/linkGate'
import { escapeHtml, messagePage, renderPage } from '../../web/layout'

const go = definePage({
  name: 'tavio.gate.go',
  member: false,
  params: z.object({ link: text().default('') }),
  handler({ config, params, request }) {
    const allowed = config.gateAllowedHosts.length > 0 ? config.gateAllowedHosts : [request.hostname.toLowerCase()]
    const decision = decideGate(params.link, allowed)
    if (decision.kind === 'redirect') return pageRedirect(decision.location)
    if (decision.kind === 'unreadable') return pageHtml(messagePage('扫描结果', '无法识别该链接'))
    return pageHtml(
      renderPage(
        '扫描结果',
        `<h1>扫描结果</h1>
<p>该链接不在商城范围内，如需访问请自行复制后在浏览器中打开：</p>
<p class="box">${escapeHtml(decision.address)}</p>`,
      ),
    )
  },
})

export default [go]
