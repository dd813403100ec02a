// The store application's licence picture in a browser: chosen with a file input (a phone's browser offers
// the camera there too; the input opens within the member's tap) and uploaded as a multipart form. The
// phone shells choose with the camera plugin (licencePhotoNative.ts).
import type { LicencePhoto } from './definitions'
import { pickFile } from './media'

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
    async choose() {
      const file = await pickFile(doc, 'image/*', 'album')
      return file && { path: addressOf(file), file, name: file.name }
    },
    upload: async (...request) => (await import('./photoUpload')).uploadPhoto(...request),
  }
}
