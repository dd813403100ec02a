// The demo mall's stored files (the signed demo contract's video and pictures), shipped in demo/ and
// served by the image host as if uploaded.
import { fileURLToPath } from 'node:url'
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'

export const DEMO_FILES_DIR = fileURLToPath(new URL('./demo', import.meta.url))

export const DEMO_FILE_KEYS = {
  video: `${UPLOAD_KEY_PREFIX}demo-store-video.mp4`,
  licence: `${UPLOAD_KEY_PREFIX}demo-licence.png`,
  idFront: `${UPLOAD_KEY_PREFIX}demo-id-front.png`,
  idBack: `${UPLOAD_KEY_PREFIX}demo-id-back.png`,
} as const
