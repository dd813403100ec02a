// The announcements as pages of the web host (their `address_url`).
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import { chinaMinute } from '../lib/chinaDay'
import { findNotice, NOTICE_PAGES_ROUTE, readingsOfNotice } from '../lib/notices'
import { isLoopback } from './pages'
import { escapeHtml, renderPage, setPageHeaders } from './layout'

export function registerNoticePages(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { id: string } }>(`${NOTICE_PAGES_ROUTE}/:id`, (request, reply) => {
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : null
    const notice = id === null ? null : findNotice(db, id)
    if (!notice) return reply.code(404).type('text/plain; charset=utf-8').send('公告不存在')
    const paragraphs = notice.body
      .split('\n')
      .filter((p) => p.trim())
      .map((p) => `<p>${escapeHtml(p)}</p>`)
    const body = `<h1>${escapeHtml(notice.title)}</h1>
<p class="note">${escapeHtml(notice.author)} · ${escapeHtml(chinaMinute(notice.published_at))}</p>
${paragraphs.join('\n')}`
    return setPageHeaders(reply).send(renderPage(notice.title, body))
  })
}

/**
 * Demo mode: the reading records of an announcement as JSON (/demo/notice_reads.json?notice_id=…), to
 * this machine only, like the SMS outbox, so that a reader or a browser test can see what was kept.
 */
export function registerReadingRecords(app: FastifyInstance, db: Db): void {
  app.get('/demo/notice_reads.json', (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress ?? '')) return reply.callNotFound()
    const id = Number((request.query as Record<string, unknown>).notice_id)
    return reply
      .header('Cache-Control', 'no-store')
      .send({ reads: Number.isSafeInteger(id) ? readingsOfNotice(db, id) : [] })
  })
}
