// Every parameter (passwords, SMS codes, session tokens) travels in the query, so log lines carry the
// path and the API method name, never the URL.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

interface LoggedRequest {
  method?: string
  url?: string
  ip?: string
}

export function describeRequest(req: LoggedRequest): { verb?: string; path: string; api?: string; ip?: string } {
  const url = req.url ?? ''
  const cut = url.indexOf('?')
  const path = cut === -1 ? url : url.slice(0, cut)
  const api = cut === -1 ? undefined : (new URLSearchParams(url.slice(cut + 1)).get('method') ?? undefined)
  return { verb: req.method, path, ...(api ? { api } : {}), ip: req.ip }
}

export const logSerializers = {
  req: (req: LoggedRequest) => describeRequest(req),
}

export interface LogSettings {
  level?: string
  stream?: { write(line: string): void }
}

/** the logger part of a Fastify instance's options, shared by the API and the image host */
export function fastifyLogOptions(log: LogSettings = {}) {
  return {
    logger: { level: log.level ?? 'info', serializers: logSerializers, ...(log.stream ? { stream: log.stream } : {}) },
    logController: new QuerylessLogController(),
  }
}

/** Fastify's own lines that would otherwise print the raw URL */
export class QuerylessLogController extends LogController {
  /** the completed line names the method too, so one line tells what was called and how it went */
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    const fields = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...fields, err: error }, 'request errored')
    else reply.log.info(fields, 'request completed')
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return
    request.log.info({ req: request }, 'route not found')
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn({ req: request }, 'reply was already sent')
  }
}
