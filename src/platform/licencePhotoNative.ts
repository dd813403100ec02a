// The licence picture inside the phone shells: the camera plugin's prompt (camera or gallery).
import type { LicencePhoto } from './definitions'
import { uploadPhoto } from './licencePhoto'

export function capacitorLicencePhoto(): LicencePhoto {
  return {
    async choose() {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      let photo
      try {
        photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: CameraSource.Prompt,
          quality: 80,
          width: 2000,
          correctOrientation: true,
        })
      } catch {
        // the member closed the camera or the gallery
        return null
      }
      if (!photo.webPath) return null
      const file = await (await fetch(photo.webPath)).blob()
      return { path: photo.webPath, file, name: `licence.${photo.format || 'jpg'}` }
    },
    upload: uploadPhoto,
  }
}
