// The image host's form upload, as an object store takes it: the fields first (key, policy,
// OSSAccessKeyId, signature, success_action_status), the file last in the field "file". The policy's
// signature, expiry and conditions and the key are checked before a byte is kept; the file is written
// beside its place and moved there only when complete, and an existing file is never replaced. The
// answer is a success only once the file is stored.
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { link, mkdir, unlink } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'
import type { Db } from '../db/types'
import { findStoredFile, recordStoredFile } from '../lib/storedFiles'
import { readUploadPolicy, signatureMatches, type PolicyRules, type UploadCredentials } from './policy'
import { storedPath } from './keys'

export interface UploadDeps {
  db: Db
  root: string
  credentials: UploadCredentials
  now: () => number
}

interface Refusal {
  status: number
  code: string
  message: string
}

const refuse = (status: number, code: string, message: string): Refusal => ({ status, code, message })

function errorXml({ code, message }: Refusal): string {
  const escape = (text: string) => text.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escape(message)}</Message></Error>`
}

/** the fields sent before the file, by name (the first value of each) */
function fieldsOf(part: MultipartFile): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(part.fields)) {
    const first = Array.isArray(value) ? value[0] : value
    if (first && first.type === 'field' && typeof first.value === 'string' && name !== part.fieldname)
      fields[name] = first.value
  }
  return fields
}

/** what refuses the upload before its file is read, in the order an object store checks */
function checkFields(fields: Record<string, string>, deps: UploadDeps): Refusal | PolicyRules {
  const { key, policy, OSSAccessKeyId: keyId, signature } = fields
  if (!key) return refuse(400, 'InvalidArgument', 'the field key is missing')
  if (!policy || !keyId || !signature) return refuse(403, 'AccessDenied', 'the upload is not signed')
  if (!deps.credentials.accessKeyId || keyId !== deps.credentials.accessKeyId)
    return refuse(403, 'InvalidAccessKeyId', 'the access key id is not known')
  if (!signatureMatches(deps.credentials.accessKeySecret, policy, signature))
    return refuse(403, 'SignatureDoesNotMatch', 'the policy signature does not match')
  const rules = readUploadPolicy(policy)
  if (!rules) return refuse(400, 'InvalidPolicyDocument', 'the policy cannot be read')
  if (deps.now() >= rules.expiresAt) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  for (const [field, prefix] of Object.entries(rules.startsWith))
    if (!(fields[field] ?? '').startsWith(prefix))
      return refuse(403, 'AccessDenied', `Invalid according to Policy: ${field} does not start with the allowed prefix`)
  for (const [field, value] of Object.entries(rules.equals))
    if ((fields[field] ?? '') !== value)
      return refuse(403, 'AccessDenied', `Invalid according to Policy: ${field} is not the allowed value`)
  if (storedPath(deps.root, key) === null)
    return refuse(400, 'InvalidObjectName', `the key must be one file name under ${UPLOAD_KEY_PREFIX}`)
  return rules
}

class TooLarge extends Error {}

/** passes bytes on while they stay within `max`, and counts them */
function byteCounter(max: number) {
  const counter = { bytes: 0, stream: null as unknown as Transform }
  counter.stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counter.bytes += chunk.length
      if (counter.bytes > max) done(new TooLarge())
      else done(null, chunk)
    },
  })
  return counter
}

/** writes the file to a hidden name beside its place, then links it there unless a file is there already */
async function store(part: MultipartFile, path: string, rules: PolicyRules): Promise<Refusal | number> {
  await mkdir(dirname(path), { recursive: true })
  const partial = join(dirname(path), `.upload-${randomBytes(8).toString('hex')}`)
  const counter = byteCounter(rules.maxBytes)
  try {
    await pipeline(part.file, counter.stream, createWriteStream(partial, { flags: 'wx' }))
    if (part.file.truncated) return refuse(400, 'EntityTooLarge', 'the file is larger than the host takes')
    if (counter.bytes < rules.minBytes)
      return refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size')
    await link(partial, path)
    return counter.bytes
  } catch (error) {
    if (error instanceof TooLarge || (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size')
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return refuse(409, 'FileAlreadyExists', 'the key is taken')
    throw error
  } finally {
    await unlink(partial).catch(() => undefined)
  }
}

function answer(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(refusal.status).type('application/xml; charset=utf-8').send(errorXml(refusal))
}

export async function receiveUpload(request: FastifyRequest, reply: FastifyReply, deps: UploadDeps) {
  if (!request.isMultipart()) return answer(reply, refuse(400, 'InvalidArgument', 'a form upload is expected'))
  let part: MultipartFile | undefined
  try {
    part = await request.file()
  } catch {
    return answer(reply, refuse(400, 'InvalidArgument', 'the form cannot be read'))
  }
  if (!part || part.fieldname !== 'file') {
    part?.file.resume()
    return answer(reply, refuse(400, 'InvalidArgument', 'the field file is missing'))
  }
  const fields = fieldsOf(part)
  const checked = checkFields(fields, deps)
  if ('code' in checked) {
    part.file.resume()
    return answer(reply, checked)
  }
  const path = storedPath(deps.root, fields.key) as string
  if (findStoredFile(deps.db, fields.key)) {
    part.file.resume()
    return answer(reply, refuse(409, 'FileAlreadyExists', 'the key is taken'))
  }
  const stored = await store(part, path, checked)
  if (typeof stored !== 'number') return answer(reply, stored)
  if (!recordStoredFile(deps.db, { key: fields.key, size: stored, contentType: part.mimetype, storedAt: deps.now() })) {
    // another upload of the same key was recorded first: the file on disk is the one it linked
    return answer(reply, refuse(409, 'FileAlreadyExists', 'the key is taken'))
  }
  const status = fields.success_action_status
  if (status === '200') return reply.code(200).send('')
  if (status === '201')
    return reply
      .code(201)
      .type('application/xml; charset=utf-8')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${fields.key.replace(/[<>&]/g, '')}</Key></PostResponse>`,
      )
  return reply.code(204).send()
}
