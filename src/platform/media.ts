// Pictures and videos where the app runs in a browser (and for recording in the phone shells' web
// views): a file input, with the camera asked for when the member chose to shoot. A browser cannot cap a
// recording, so a video's length is read from its own metadata before the app accepts it. The input
// opens at once, within the member's tap; what follows loads when needed.
import type { ChosenFile, ChosenVideo, MediaChooser, MediaSource } from './definitions'

/** opens the device's chooser for one file; null when the member closes it */
export function pickFile(doc: Document, accept: string, source: MediaSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { name: file.name, url: URL.createObjectURL(file), read: async () => file }
}

export function browserMediaChooser(doc: Document): MediaChooser {
  return {
    async chooseImage({ source }) {
      const file = await pickFile(doc, 'image/*', source)
      return file && chosen(file)
    },
    async chooseVideo({ source }): Promise<ChosenVideo | null> {
      const file = await pickFile(doc, 'video/*', source)
      if (!file) return null
      const picked = chosen(file)
      const { readVideoDuration } = await import('./videoDuration')
      return { ...picked, duration: await readVideoDuration(doc, picked.url) }
    },
  }
}
