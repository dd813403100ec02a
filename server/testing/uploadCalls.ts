// The image host in tests: a mall whose stored files go to a fresh folder, the app's form upload, and
// the policy a build would carry.
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'
import { buildImageHost, storedFilesDir } from '../storage/imageHost'
import { signUploadPolicy } from '../storage/policy'
import { testMall, type TestMall } from './harness'

export const UPLOAD_ENV = { UPLOAD_ACCESS_KEY_ID: 'CFSCtestUpload01', UPLOAD_ACCESS_KEY_SECRET: 'test-upload-secret' }

export interface ImageHostMall extends TestMall {
  images: FastifyInstance
  /** the form fields of a build whose policy runs for a day from the mall's clock */
  signed: { OSSAccessKeyId: string; policy: string; signature: string }
}

export function imageHostMall(): ImageHostMall {
  const m = testMall({ env: { ...UPLOAD_ENV, DATA_DIR: mkdtempSync(join(tmpdir(), 'mall-images-')) } })
  const images = buildImageHost({ config: m.config, db: m.db, now: m.clock.now, log: { level: 'silent' } })
  const { accessKeyId, policy, signature } = signUploadPolicy(m.config.upload, m.clock.now() + 86_400_000)
  return { ...m, images, signed: { OSSAccessKeyId: accessKeyId, policy, signature } }
}

export interface UploadFile {
  name: string
  bytes: Uint8Array<ArrayBuffer>
  type?: string
}

/** the fields in the order the app sends them, the file last */
export function uploadForm(fields: Record<string, string>, file: UploadFile | null): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('file', new Blob([file.bytes], { type: file.type ?? 'image/png' }), file.name)
  return form
}

export function appFields(m: ImageHostMall, name: string): Record<string, string> {
  return {
    name: UPLOAD_KEY_PREFIX + name,
    key: UPLOAD_KEY_PREFIX + name,
    ...m.signed,
    success_action_status: '200',
  }
}

export async function upload(m: ImageHostMall, fields: Record<string, string>, file: UploadFile | null) {
  return m.images.inject({ method: 'POST', url: '/', payload: uploadForm(fields, file) })
}

/** every file below the stored files folder, as paths relative to it */
export function storedOnDisk(m: ImageHostMall): string[] {
  const root = storedFilesDir(m.config)
  const walk = (dir: string): string[] => {
    let entries
    try {
      entries = readdirSync(join(root, dir), { withFileTypes: true })
    } catch {
      return []
    }
    return entries.flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
  }
  return walk('')
}
