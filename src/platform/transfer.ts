// Uploads and downloads where the app runs in a browser or a web view. An upload is a form posted with
// XMLHttpRequest, which reports how much was sent; a download is read with progress and handed to the
// browser's own downloads, and opening it shows it in a new tab.
import type { FileTransfer, FormUpload } from './definitions'
import { readWithProgress } from './progress'

export const UPLOAD_FAILED_TEXT = '上传失败，请检查网络后重试'
export const UPLOAD_TIMEOUT_TEXT = '上传超时，请稍后重试'

export async function uploadForm(
  request: FormUpload,
  onProgress: (percent: number) => void,
): Promise<{ status: number }> {
  const form = new FormData()
  for (const [name, value] of request.fields) form.append(name, value)
  form.append(request.fileField, await request.file.read(), request.file.name)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url)
    xhr.timeout = request.timeoutMs
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.floor((e.loaded / e.total) * 100)))
    })
    xhr.addEventListener('load', () => resolve({ status: xhr.status }))
    xhr.addEventListener('error', () => reject(new Error(UPLOAD_FAILED_TEXT)))
    xhr.addEventListener('abort', () => reject(new Error(UPLOAD_FAILED_TEXT)))
    xhr.addEventListener('timeout', () => reject(new Error(UPLOAD_TIMEOUT_TEXT)))
    xhr.send(form)
  })
}

export async function fetchWithProgress(
  url: string,
  timeoutMs: number,
  onProgress: (percent: number) => void,
): Promise<{ status: number; bytes?: Uint8Array; type: string }> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) })
  const type = response.headers.get('content-type') ?? 'application/octet-stream'
  if (response.status !== 200) return { status: response.status, type }
  return { status: 200, bytes: await readWithProgress(response, onProgress), type }
}

export function browserFileTransfer(doc: Document, open: (url: string) => void): FileTransfer {
  return {
    upload: uploadForm,
    async download({ url, fileName, timeoutMs }, onProgress) {
      const { status, bytes, type } = await fetchWithProgress(url, timeoutMs, onProgress)
      if (!bytes) return { status }
      const saved = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
      const link = doc.createElement('a')
      link.href = saved
      link.download = fileName
      link.click()
      return { status, saved }
    },
    open: async (saved) => open(saved),
  }
}
