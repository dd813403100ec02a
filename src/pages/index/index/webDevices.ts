// The home screen's device services where the app runs. The scanner reads a code from a camera photo
// (the browser's barcode detector); the chat app's share service exists only in its own app, so none
// is reported here and a mini-program link does nothing.
import type { ScreenContext } from '@/app/screen-context'
import { createUpdateService } from '@/platform/update'
import type { CodeScanner, HomeDevices } from './devices'

interface DetectedCode { rawValue: string }
interface BarcodeDetectorLike { detect(source: ImageBitmap): Promise<DetectedCode[]> }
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

export function createHomeDevices(ctx: ScreenContext): HomeDevices {
  return {
    scanner: photoScanner,
    shareServices: async () => [],
    update: createUpdateService(ctx.config, ctx.platform.device.platform),
    miniProgramId: import.meta.env.VITE_WEIXIN_MINIPROGRAM_ID ?? '',
  }
}
