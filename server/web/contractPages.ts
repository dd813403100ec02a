// The web host's contract pages, addressed by the contract's token: the contract itself, its
// authorisation letter and the downloadable contract file (PDF).
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../db/types'
import { CONTRACT_PAGES_ROUTE, contractFileName } from '../lib/contractLinks'
import { findContractByToken, type ContractRow } from '../lib/contracts'
import { findMemberById } from '../lib/members'
import { authorisationDocument, contractDocument, type Document } from './contractText'
import { escapeHtml, renderPage, setPageHeaders } from './layout'
import { textPdf } from './pdf'

/**
 * Exactly 32 lower-case hex digits; the anchors refuse a longer string that merely contains such a
 * run, and upper case fails too.
 */
const TOKEN = /^[0-9a-f]{32}$/

/**
 * The paragraphs are plain text holding stored values such as the member's name, so each is
 * escaped before it is wrapped in a tag.
 */
function documentHtml(doc: Document): string {
  const body = [`<h1>${escapeHtml(doc.title)}</h1>`, ...doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`)]
  return renderPage(doc.title, body.join('\n'))
}

/**
 * One answer for a malformed token, an unknown one and a wrong file name, so the reply does not
 * tell which it was.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('合同不存在')
}

export function registerContractPages(app: FastifyInstance, db: Db): void {
  // A token of the wrong shape never reaches the database. A contract whose member is not found is
  // still shown, with an empty name.
  const lookup = (token: string): { contract: ContractRow; party: { realname: string } } | null => {
    const contract = TOKEN.test(token) ? findContractByToken(db, token) : null
    if (!contract) return null
    return { contract, party: { realname: findMemberById(db, contract.member_id)?.realname ?? '' } }
  }
  app.get<{ Params: { token: string } }>(`${CONTRACT_PAGES_ROUTE}/:token`, (request, reply) => {
    const found = lookup(request.params.token)
    if (!found) return notFound(reply)
    return setPageHeaders(reply).send(documentHtml(contractDocument(found.contract, found.party)))
  })
  // Fastify prefers a fixed segment to a parameter, so "authorize" lands here and not in the file
  // route below, whatever the order of registration.
  app.get<{ Params: { token: string } }>(`${CONTRACT_PAGES_ROUTE}/:token/authorize`, (request, reply) => {
    const found = lookup(request.params.token)
    if (!found) return notFound(reply)
    return setPageHeaders(reply).send(documentHtml(authorisationDocument(found.contract, found.party)))
  })
  app.get<{ Params: { token: string; file: string } }>(`${CONTRACT_PAGES_ROUTE}/:token/:file`, (request, reply) => {
    const found = lookup(request.params.token)
    // The name in the address must equal the one derived from the contract; the token alone does
    // not open the file.
    if (!found || request.params.file !== contractFileName(found.contract)) return notFound(reply)
    const doc = contractDocument(found.contract, found.party)
    return reply
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `attachment; filename="${contractFileName(found.contract)}"`)
      .type('application/pdf')
      .send(textPdf(doc.title, doc.paragraphs))
  })
}
