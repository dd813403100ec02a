// The store application's licence picture in a browser: chosen with a file input (a phone's browser offers
// the camera there too) and uploaded as a multipart form. The phone shells choose with the camera plugin
// (licencePhotoNative.ts).
import type { ChosenPhoto, LicencePhoto } from './definitions'

export async function uploadPhoto(
  url: string,
  photo: ChosenPhoto,
  field: string,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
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

/** the shown picture's object address lives until the next one is chosen */
function keepOneAddress() {
  let current = ''
  return (file: Blob) => {
    if (current) URL.revokeObjectURL(current)
    current = URL.createObjectURL(file)
    return current
  }
}

export function browserLicencePhoto(doc: Document): LicencePhoto {
  const addressOf = keepOneAddress()
  return {
    choose() {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          resolve(file ? { path: addressOf(file), file, name: file.name } : null)
        })
        input.addEventListener('cancel', () => resolve(null))
        input.click()
      })
    },
    upload: uploadPhoto,
  }
}
