// Plain server-rendered pages for the in-app web views: phone viewport, no outside resources.
import type { FastifyReply } from 'fastify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

const STYLE = `
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #333; background: #fff; word-break: break-word; }
  h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  p, li { margin: 6px 0; }
  .note { color: #6b6b6b; font-size: 13px; }
  .box { background: #f6f6f6; border-radius: 6px; padding: 10px 12px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border: 1px solid #e5e5e5; padding: 6px 8px; text-align: left; font-size: 14px; }
`

/** `body` is trusted markup built by our own code; every outside value in it must go through escapeHtml */
export function renderPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`
}

/** headers every web-host page carries: method pages hold the session token in their address */
export function setPageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
}

export function messagePage(title: string, message: string): string {
  return renderPage(title, `<h1>${escapeHtml(title)}</h1>\n<p class="box">${escapeHtml(message)}</p>`)
}
