// The web host's fixed pages and, in demo mode, the SMS outbox.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { listOutbox } from '../lib/sms'
import { FIXED_PAGES } from './content'
import { escapeHtml, renderPage, setPageHeaders } from './layout'

export function registerFixedPages(app: FastifyInstance): void {
  for (const page of FIXED_PAGES) {
    const html = renderPage(page.title, page.body)
    app.get(page.path, (_request, reply) => setPageHeaders(reply).send(html))
  }
}

function mobileFilter(query: unknown): string | undefined {
  const value = (query as Record<string, unknown> | null)?.mobile
  return typeof value === 'string' && value.trim() ? value.trim() : undefined
}

function formatTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19) + ' UTC'
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 */
export function isLoopback(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4.startsWith('127.') || address === '::1'
}

/**
 * What the demo SMS gateway "sent", newest first, so a reader or a browser test can read the codes.
 * Only the machine itself may read it: to anyone else on the network it does not exist, even when the
 * server listens on every interface.
 */
export function registerSmsOutbox(app: FastifyInstance, db: Db): void {
  app.register(async (outbox) => {
    outbox.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress ?? '')) return reply.callNotFound()
    })
    outbox.get('/demo/sms.json', (request, reply) =>
      reply.header('Cache-Control', 'no-store').send({ messages: listOutbox(db, mobileFilter(request.query)) }),
    )
    outbox.get('/demo/sms', (request, reply) => {
      const rows = listOutbox(db, mobileFilter(request.query))
        .map(
          (m) =>
            `<tr><td>${escapeHtml(formatTime(m.sent_at))}</td><td>${escapeHtml(m.mobile)}</td><td><b>${escapeHtml(m.code)}</b></td><td>${escapeHtml(m.text)}</td></tr>`,
        )
        .join('\n')
      const body = `<h1>短信发件箱（演示）</h1>
<p class="note">演示模式下发送的验证码显示在这里，最新的在最上面。</p>
<table><tr><th>时间</th><th>手机号</th><th>验证码</th><th>内容</th></tr>
${rows || '<tr><td colspan="4">暂无短信</td></tr>'}
</table>`
      return setPageHeaders(reply).send(renderPage('短信发件箱', body))
    })
  })
}
