// Device services of the home screen beyond the shared platform: the code scanner, the chat app's
// share services, and the update service. Injected into the model so tests hand in fakes.
import type { UpdateService } from '@/platform/update/definitions'

export interface CodeScanner {
  /** scans with the camera only; resolves the text read ("" when nothing), rejects when scanning fails */
  scan(): Promise<string>
}

export interface MiniProgramLaunch {
  /** the mall's mini-program id, a build setting */
  id: string
  path: string
  /** 0: the released program */
  type: number
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface HomeDevices {
  scanner: CodeScanner
  /** the share services the platform has; a browser has none */
  shareServices(): Promise<ShareService[]>
  update: UpdateService
  /** id of the mall's mini-program, launched through the "weixin" share service */
  miniProgramId: string
}
