// Pictures, videos and kept downloads inside the phone shells: the camera plugin takes or picks a
// picture, the file picker picks a video from the album (with its length), a recording goes through the
// web view's camera input; a download is saved in the app's documents and opened in the system viewer.
// The plugins load on first use.
import { Capacitor } from '@capacitor/core'
import type { ChosenFile, FileTransfer, MediaChooser } from './definitions'
import { browserMediaChooser } from './media'
import { readVideoDuration } from './videoDuration'
import { fetchWithProgress, uploadForm } from './transfer'

const lastPart = (path: string) => path.split(/[\\/]/).pop() || path

function fromPath(path: string, name = lastPart(path)): ChosenFile {
  const url = Capacitor.convertFileSrc(path)
  return { name, url, read: async () => (await fetch(url)).blob() }
}

/** the plugins answer a closed chooser with an error; that is no choice, not a failure */
async function unlessCancelled<T>(choose: () => Promise<T>): Promise<T | null> {
  try {
    return await choose()
  } catch {
    return null
  }
}

export function capacitorMediaChooser(doc: Document): MediaChooser {
  const web = browserMediaChooser(doc)
  return {
    async chooseImage({ source }) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const photo = await unlessCancelled(() =>
        Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: 85,
          correctOrientation: true,
        }),
      )
      const path = photo?.path ?? photo?.webPath
      return path ? fromPath(path) : null
    },
    async chooseVideo({ source }) {
      if (source === 'camera') return web.chooseVideo({ source })
      const { FilePicker } = await import('@capawesome/capacitor-file-picker')
      const picked = await unlessCancelled(() => FilePicker.pickVideos({ limit: 1, skipTranscoding: true }))
      const file = picked?.files[0]
      if (!file?.path) return null
      const chosen = fromPath(file.path, file.name)
      const duration = file.duration ?? (await readVideoDuration(doc, chosen.url))
      return { ...chosen, duration }
    },
  }
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export function capacitorFileTransfer(): FileTransfer {
  const types = new Map<string, string>()
  return {
    upload: uploadForm,
    async download({ url, fileName, timeoutMs }, onProgress) {
      const { status, bytes, type } = await fetchWithProgress(url, timeoutMs, onProgress)
      if (!bytes) return { status }
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const { uri } = await Filesystem.writeFile({
        path: `downloads/${lastPart(fileName)}`,
        data: base64(bytes),
        directory: Directory.Documents,
        recursive: true,
      })
      types.set(uri, type.split(';')[0])
      return { status, saved: uri }
    },
    async open(saved) {
      const { FileOpener } = await import('@capacitor-community/file-opener')
      await FileOpener.open({ filePath: saved, contentType: types.get(saved) ?? 'application/pdf' })
    },
  }
}
