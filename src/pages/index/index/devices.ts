// Device services of the home screen, handed to the model so tests hand in fakes.
import type { CodeScanner, ShareService } from '@/platform/definitions'
import type { UpdateService } from '@/platform/update/definitions'

export type { CodeScanner, MiniProgramLaunch, ShareService } from '@/platform/definitions'

export interface HomeDevices {
  scanner: CodeScanner
  /** the share services the platform has; a browser has none */
  shareServices(): Promise<ShareService[]>
  update: UpdateService
  /** id of the mall's mini-program, launched through the "weixin" share service */
  miniProgramId: string
}
