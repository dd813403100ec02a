// A file sent to a method as a multipart upload. Only methods that declare one read the body: the part
// named in their declaration, up to their size limit, held in memory. No other field is read.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'

export interface UploadField {
  /** the part the file travels in */
  field: string
  maxBytes: number
}

/** the file's bytes and the name the client gave it (to be judged, never to be used); its stated type is not read */
export type ReceivedFile = { ok: true; bytes: Buffer; filename: string } | { ok: false; reason: 'missing' | 'tooLarge' }

export async function registerMultipart(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, {
    // the parts a single picture needs, and nothing that could take the server's memory
    limits: { fieldNameSize: 100, fieldSize: 1024, fields: 8, files: 1, parts: 9, headerPairs: 100 },
  })
}

export async function receiveFile(request: FastifyRequest, wanted: UploadField): Promise<ReceivedFile> {
  if (!request.isMultipart()) return { ok: false, reason: 'missing' }
  try {
    // the name as sent, folders and all, so that a method can refuse one that tries to climb out
    const part = await request.file({
      limits: { fileSize: wanted.maxBytes },
      throwFileSizeLimit: true,
      preservePath: true,
    })
    if (!part) return { ok: false, reason: 'missing' }
    if (part.fieldname !== wanted.field) {
      part.file.resume()
      return { ok: false, reason: 'missing' }
    }
    return { ok: true, bytes: await part.toBuffer(), filename: part.filename ?? '' }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, reason: 'tooLarge' }
    request.log.warn({ code: (error as { code?: string }).code }, 'upload unreadable')
    return { ok: false, reason: 'missing' }
  }
}
