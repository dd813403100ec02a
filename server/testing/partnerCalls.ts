// Calls of the partner tests: the licence upload as the app sends it (multipart, the file in "file"),
// and a complete application.
import type { Envelope } from '../api/envelope'
import { apiUrl, type TestMall } from './harness'

/** a 1×1 PNG */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

export interface UploadFile {
  bytes: Buffer
  name: string
  /** the type the client claims; the server reads the bytes instead */
  type?: string
  field?: string
}

/** the multipart body a browser makes for the file, and its content type */
export async function multipartBody(file: UploadFile): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData()
  form.append(
    file.field ?? 'file',
    new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
    file.name,
  )
  const request = new Request('http://upload.invalid/', { method: 'POST', body: form })
  return { body: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' }
}

export async function uploadLicence(m: TestMall, file: UploadFile, remoteAddress = '127.0.0.1'): Promise<Envelope> {
  const { body, contentType } = await multipartBody(file)
  const reply = await m.app.inject({
    method: 'POST',
    url: apiUrl('tavio.expand_store.uploadImg'),
    headers: { 'content-type': contentType },
    payload: body,
    remoteAddress,
  })
  return reply.json() as Envelope
}

/** a valid application under chenfan02's referral number, without its picture */
export const APPLICATION = {
  NickName: '800002',
  consignee: '郑小燕',
  mobile: '13912345678',
  province: '北京市',
  city: '北京市',
  district: '西城区',
  address: '金融街7号',
  uscc: '91350100M000100Y43',
} as const
