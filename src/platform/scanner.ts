// The code scanner where the app runs in a browser or web view: a camera photo read by the browser's
// barcode detector. Where no detector exists, scanning fails and the screen shows its own message.
import type { CodeScanner } from './definitions'

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmap): Promise<DetectedCode[]>
}
type DetectorConstructor = new () => BarcodeDetectorLike

function pickPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // camera input only
    input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

export const photoScanner: CodeScanner = {
  async scan() {
    const Detector = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector
    if (!Detector) throw new Error('no barcode detector')
    const photo = await pickPhoto()
    if (!photo) throw new Error('cancelled')
    const codes = await new Detector().detect(await createImageBitmap(photo))
    return codes[0]?.rawValue ?? ''
  },
}
