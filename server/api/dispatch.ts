// The one API address: picks the method named in the query, checks the session and parameters, runs
// the handler and always answers HTTP 200 with an envelope (or the method page), never a crash.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import { API_PATH } from '../../src/net/wire'
import type { ServerConfig } from '../config'
import type { Db } from '../db/types'
import type { MemberRow } from '../lib/members'
import { messagePage, setPageHeaders } from '../web/layout'
import { fail, noSession, type Envelope } from './envelope'
import type { AnyMethod, MethodContext, PageReply, RequestFacts } from './registry'
import { findSessionMember } from '../lib/sessions'

export interface DispatchDeps {
  db: Db
  config: ServerConfig
  registry: Map<string, AnyMethod>
  now: () => number
}

type Query = Record<string, string>

/** repeated keys keep their first value; a handler never sees an array */
export function flattenQuery(raw: unknown): Query {
  const query: Query = {}
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value
      query[key] = typeof first === 'string' ? first : ''
    }
  }
  return query
}

function hasChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text)
}

export function describeParamError(error: z.ZodError, query: Query): string {
  const issue = error.issues[0]
  const key = String(issue?.path[0] ?? '')
  if (issue && hasChinese(issue.message)) return issue.message
  if (key && !(key in query)) return `缺少参数 ${key}`
  return `参数 ${key} 格式不正确`
}

type Outcome = { kind: 'json'; envelope: Envelope } | { kind: 'page'; page: PageReply }

function failure(method: AnyMethod | undefined, message: string, envelope: Envelope = fail(message)): Outcome {
  if (method?.kind === 'page') return { kind: 'page', page: { kind: 'html', html: messagePage('提示', message) } }
  return { kind: 'json', envelope }
}

async function run(deps: DispatchDeps, request: FastifyRequest, query: Query): Promise<Outcome> {
  const name = query.method ?? ''
  if (!name) return failure(undefined, '缺少参数 method')
  const method = deps.registry.get(name)
  if (!method) return failure(undefined, `接口不存在：${name}`)

  const header = request.headers.tokenauthorization
  const token = method.kind === 'page' ? (query.sessionid ?? '') : typeof header === 'string' ? header.trim() : ''
  let member: MemberRow | null = null
  if (token) member = findSessionMember(deps.db, token, deps.now(), deps.config.sessionTtlMs)
  if (method.member && !member) {
    const message = token ? '登录已过期，请重新登录' : '请先登录'
    return failure(method, message, noSession(message))
  }

  const parsed = method.params.safeParse(query)
  if (!parsed.success) return failure(method, describeParamError(parsed.error, query))

  const facts: RequestFacts = {
    ip: request.ip,
    systemInfo: typeof request.headers['system-info'] === 'string' ? request.headers['system-info'] : '',
    clientVersion: query.client_version ?? '',
    hostname: request.hostname.replace(/:\d+$/, ''),
  }
  const ctx: MethodContext<unknown> = {
    db: deps.db,
    config: deps.config,
    params: parsed.data,
    member,
    sessionToken: member ? token : null,
    request: facts,
    now: deps.now,
  }
  const answer = await method.handler(ctx)
  return method.kind === 'page'
    ? { kind: 'page', page: answer as PageReply }
    : { kind: 'json', envelope: answer as Envelope }
}

/** anything that goes wrong (handler, session lookup, a schema's transform) still answers 200 */
async function runSafely(deps: DispatchDeps, request: FastifyRequest, query: Query): Promise<Outcome> {
  try {
    return await run(deps, request, query)
  } catch (error) {
    request.log.error({ api: query.method, err: error }, 'method failed')
    return failure(deps.registry.get(query.method ?? ''), '服务器繁忙，请稍后再试')
  }
}

function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  if (outcome.kind === 'json') return reply.header('Cache-Control', 'no-store').send(outcome.envelope)
  setPageHeaders(reply)
  const { page } = outcome
  if (page.kind === 'redirect') return reply.redirect(page.location, 302)
  return reply.code(page.statusCode ?? 200).send(page.html)
}

export function registerApi(app: FastifyInstance, deps: DispatchDeps): void {
  app.route({
    method: ['GET', 'POST'],
    url: API_PATH,
    handler: async (request, reply) => send(reply, await runSafely(deps, request, flattenQuery(request.query))),
  })
}
