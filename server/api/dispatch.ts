// The one API address: picks the method named in the query, checks the session and parameters, runs
// the handler and always answers HTTP 200 with an envelope (or the method page), never a crash.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import { API_PATH } from '../../src/net/wire'
import type { ServerConfig } from '../config'
import type { Db } from '../db/types'
import type { MemberRow } from '../lib/members'
import { messagePage, setPageHeaders } from '../web/layout'
import { fail, noSession, type Envelope } from './envelope'
import type { AnyMethod, MethodContext, PageReply, RequestFacts } from './registry'
import { findSessionMember } from '../lib/sessions'
import { receiveFile, registerMultipart } from './uploadedFile'

export interface DispatchDeps {
  db: Db
  config: ServerConfig
  registry: Map<string, AnyMethod>
  now: () => number
}

type Query = Record<string, string>

/** a Host header that is a plain host[:port] */
const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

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
    protocol: request.protocol,
    systemInfo: typeof request.headers['system-info'] === 'string' ? request.headers['system-info'] : '',
    clientVersion: query.client_version ?? '',
    hostname: request.hostname.replace(/:\d+$/, ''),
    host: request.host,
    // where this server's own addresses point; a Host header that is no plain host gives way to the host name
    origin: `${request.protocol}://${PLAIN_HOST.test(request.host) ? request.host : request.hostname}`,
  }
  const ctx: MethodContext<unknown> = {
    db: deps.db,
    config: deps.config,
    params: parsed.data,
    member,
    sessionToken: member ? token : null,
    request: facts,
    file: method.file ? await receiveFile(request, method.file) : undefined,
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

/** what a request refused by the framework itself (before any method ran) is answered with */
function refusalText(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return '请求内容过大'
  return (error.statusCode ?? 500) < 500 ? '请求格式不正确' : '服务器繁忙，请稍后再试'
}

/**
 * The API address answers every request with HTTP 200 and an envelope (or the method page), also
 * those the framework would refuse with its own reply: other verbs, an oversized body, a malformed
 * Content-Type (every parameter is in the query, so that request is run as if it had no body).
 */
export function registerApi(app: FastifyInstance, deps: DispatchDeps): void {
  const dispatch = async (request: FastifyRequest, reply: FastifyReply) =>
    send(reply.code(200), await runSafely(deps, request, flattenQuery(request.query)))
  app.register(async (api) => {
    // multipart bodies are read only by the methods that declare a file
    await registerMultipart(api)
    api.setErrorHandler(async (error: FastifyError, request, reply) => {
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return dispatch(request, reply)
      request.log.warn({ code: error.code, statusCode: error.statusCode }, 'request refused')
      return send(reply.code(200), { kind: 'json', envelope: fail(refusalText(error)) })
    })
    api.route({ method: ['GET', 'POST'], url: API_PATH, handler: dispatch })
    api.route({
      method: ['PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      url: API_PATH,
      handler: (_request, reply) => send(reply, { kind: 'json', envelope: fail('请求方式不正确') }),
    })
  })
}
