// Posting a chosen picture as a multipart form, without the API client's headers; loaded with the first
// upload, as no screen of the start posts one.
import type { LicencePhoto } from './definitions'

export const uploadPhoto: LicencePhoto['upload'] = async (url, photo, field, timeoutMs) => {
  const form = new FormData()
  form.append(field, photo.file, photo.name)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
    return { status: res.status, text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}
