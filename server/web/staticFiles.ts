// Sends files from a folder: no way out of the folder, no dotfiles, ETag revalidation, and gzip or
// brotli for text types, compressed once per file version and kept in a small cache.
import type { Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg'])
const MIN_COMPRESS_BYTES = 1024
const CACHE_BUDGET_BYTES = 32 * 1024 * 1024

const compressedCache = new Map<string, Buffer>()
const compressing = new Map<string, Promise<Buffer>>()
let cachedBytes = 0

function remember(key: string, value: Buffer): Buffer {
  if (value.length > CACHE_BUDGET_BYTES) return value
  while (cachedBytes + value.length > CACHE_BUDGET_BYTES) {
    const oldest = compressedCache.keys().next().value
    if (oldest === undefined) break
    cachedBytes -= compressedCache.get(oldest)?.length ?? 0
    compressedCache.delete(oldest)
  }
  compressedCache.set(key, value)
  cachedBytes += value.length
  return value
}

type Encoding = 'br' | 'gzip'

function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase())
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return null
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * A file version is compressed once, so it gets the strongest settings: brotli's top quality makes the
 * app's entry some 7 % smaller than the quality servers use for replies made anew each time, and a
 * smaller file reaches a phone on a new connection in fewer round trips. The work runs on the thread
 * pool, so replies to other requests do not wait for it.
 */
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body, { level: 9 })
}

/** the compressed file version, made once even when several requests ask for it together */
function compressedVersion(key: string, read: () => Promise<Buffer>, encoding: Encoding): Promise<Buffer> {
  const cached = compressedCache.get(key)
  if (cached) return Promise.resolve(cached)
  let job = compressing.get(key)
  if (!job) {
    job = read()
      .then((body) => compress(body, encoding))
      .then((packed) => remember(key, packed))
      .finally(() => compressing.delete(key))
    compressing.set(key, job)
  }
  return job
}

function versionTag(info: Stats): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
}

const isCompressible = (path: string, info: Stats) =>
  COMPRESSIBLE.has(extname(path).toLowerCase()) && info.size >= MIN_COMPRESS_BYTES

/**
 * Compresses the named files for brotli ahead of their first request, one after another, so that the
 * first visit does not wait for it. Files that are missing or too small are passed over.
 */
export async function precompress(root: string, urlPaths: readonly string[]): Promise<void> {
  for (const urlPath of urlPaths) {
    const path = resolveInside(root, urlPath)
    const info = path === null ? null : await stat(path).catch(() => null)
    if (path === null || !info?.isFile() || !isCompressible(path, info)) continue
    await compressedVersion(`${path}|${versionTag(info)}|br`, () => readFile(path), 'br')
  }
}

/** the file a URL path names inside root, or null when it would leave root or names a dotfile */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return null
  const base = resolve(root)
  const path = resolve(base, `.${sep}${decoded}`)
  return path.startsWith(base + sep) ? path : null
}

export interface SendFileOptions {
  root: string
  /** path below root, as it appears in the URL (still percent-encoded) */
  urlPath: string
  cacheControl: string
}

/** sends the file and returns true, or returns false (nothing sent) when there is no such file */
export async function sendStaticFile(
  request: FastifyRequest,
  reply: FastifyReply,
  options: SendFileOptions,
): Promise<boolean> {
  const path = resolveInside(options.root, options.urlPath)
  if (!path) return false
  const info = await stat(path).catch(() => null)
  if (!info?.isFile()) return false

  const etag = versionTag(info)
  reply
    .header('Cache-Control', options.cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', info.mtime.toUTCString())
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
  const compressible = isCompressible(path, info)
  if (compressible) reply.header('Vary', 'Accept-Encoding')
  if (request.headers['if-none-match'] === etag) {
    reply.code(304).send()
    return true
  }

  const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : null
  if (!encoding) {
    reply.send(await readFile(path))
    return true
  }
  const packed = await compressedVersion(`${path}|${etag}|${encoding}`, () => readFile(path), encoding)
  reply.header('Content-Encoding', encoding).send(packed)
  return true
}
