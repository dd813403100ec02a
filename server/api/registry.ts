// Method registry. Every method file under server/methods (listed in methods/index.ts) exports its
// definitions: defineMethod for JSON replies (the handler returns the envelope), definePage for HTML
// method pages opened in a web view. The dispatcher picks one by the `method` query key; JSON methods
// take the session from the TokenAuthorization header, pages from the `sessionid` query key.
import type { z } from 'zod'
import type { ServerConfig } from '../config'
import type { Db } from '../db/types'
import type { MemberRow } from '../lib/members'
import type { Envelope } from './envelope'
import type { UploadField, ReceivedFile } from './uploadedFile'

export interface RequestFacts {
  ip: string
  /** "http" or "https", as the request reached this server */
  protocol: string
  /** the SYSTEM-INFO header as sent (JSON text of device facts, or "") */
  systemInfo: string
  /** the client_version query key, e.g. "android4.3.8" */
  clientVersion: string
  /** host name the request was addressed to, without port */
  hostname: string
  /** host and port the request was addressed to, as the Host header says ("mall.example:8080") */
  host: string
  /** scheme and host the request was addressed to ("http://localhost:8080"), for this server's own addresses */
  origin: string
}

export interface MethodContext<P = Record<string, unknown>, M = MemberRow | null> {
  db: Db
  config: ServerConfig
  params: P
  member: M
  /** the token the member came with, when signed in */
  sessionToken: string | null
  request: RequestFacts
  /** the uploaded file, for a method that declares one */
  file?: ReceivedFile
  /** milliseconds since the epoch; tests move it */
  now(): number
}

export type PageReply = { kind: 'html'; html: string; statusCode?: number } | { kind: 'redirect'; location: string }

type Awaitable<T> = T | Promise<T>
type MemberOf<M extends boolean> = M extends true ? MemberRow : MemberRow | null
type ObjectSchema = z.ZodObject

interface Spec<S extends ObjectSchema, M extends boolean, R> {
  name: string
  /** true: answer -999 (or the sign-in page) unless a valid session comes with the call */
  member: M
  params: S
  /** a multipart upload the method reads (its other parameters still travel in the query) */
  file?: UploadField
  handler(ctx: MethodContext<z.output<S>, MemberOf<M>>): Awaitable<R>
}

export interface RegisteredMethod<R = Envelope | PageReply> {
  kind: 'json' | 'page'
  name: string
  member: boolean
  params: ObjectSchema
  file?: UploadField
  handler(ctx: MethodContext<unknown>): Awaitable<R>
}

export type ApiMethod = RegisteredMethod<Envelope> & { kind: 'json' }
export type PageMethod = RegisteredMethod<PageReply> & { kind: 'page' }
export type AnyMethod = ApiMethod | PageMethod

export function defineMethod<S extends ObjectSchema, M extends boolean>(spec: Spec<S, M, Envelope>): ApiMethod {
  return { kind: 'json', ...spec } as ApiMethod
}

export function definePage<S extends ObjectSchema, M extends boolean>(spec: Spec<S, M, PageReply>): PageMethod {
  return { kind: 'page', ...spec } as PageMethod
}

export function pageHtml(html: string, statusCode = 200): PageReply {
  return { kind: 'html', html, statusCode }
}

export function pageRedirect(location: string): PageReply {
  return { kind: 'redirect', location }
}

export function createRegistry(modules: readonly (readonly AnyMethod[])[]): Map<string, AnyMethod> {
  const registry = new Map<string, AnyMethod>()
  for (const method of modules.flat()) {
    if (registry.has(method.name)) throw new Error(`method registered twice: ${method.name}`)
    registry.set(method.name, method)
  }
  return registry
}
