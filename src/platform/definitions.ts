import type { UpdateService } from './update/definitions'

// Interfaces of the device services the app relies on. `web.ts` provides them with Capacitor plugins
// (which fall back to browser APIs); `test/fake-platform.ts` provides them for tests.

/** Key-value store with synchronous reads: a missing key reads as "". Writes persist in order. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/** Protected store for the remembered login password (Keychain / Keystore on phones). */
export interface CredentialStore {
  /** false where the platform has no protected store (a browser): nothing is then kept */
  readonly available: boolean
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

export interface DeviceFacts {
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface DeviceService {
  facts(): Promise<DeviceFacts>
  /** known before the app mounts, so the launch handler adds them at once */
  deviceId(): string
  model(): string
  installedVersion(): Promise<string>
  /** platform word as reported, known synchronously ("ios", "android", "web") */
  readonly platform: string
}

export interface NetworkWatch {
  /** calls back each time the device reports it has no connection */
  onOffline(listener: () => void): void
}

export interface Orientation {
  lockPortrait(): Promise<void>
}

export interface UsageStats {
  event(name: string, label: string): void
}

export interface Clipboard {
  write(text: string): Promise<void>
}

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

/** a share service of the chat app (launches the mall's mini-program) */
export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface AppLifecycle {
  /** the system back key; return true when handled */
  onBackKey(listener: () => boolean): void
  exitApp(): void
  onShowHide(listener: (shown: boolean) => void): void
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
}

/** "refused": the member or the system said no; "unavailable": no position came (none, or too late) */
export type PositionResult = { ok: true; position: DevicePosition } | { ok: false; reason: 'refused' | 'unavailable' }

export interface LocationService {
  /** the device's current position; never rejects and answers within `timeoutMs` */
  current(timeoutMs: number): Promise<PositionResult>
}

/** a picture chosen on the device: where the app shows it from, and what an upload sends */
export interface ChosenPhoto {
  path: string
  file: Blob
  name: string
}

/** Choosing the one picture of a store application and uploading it as a multipart form. */
export interface LicencePhoto {
  /** opens the picture chooser (camera or gallery) for one picture; null when the member cancels */
  choose(): Promise<ChosenPhoto | null>
  /** posts the picture in the part `field` and nothing else, without the API client's headers; rejects when no reply comes */
  upload(url: string, photo: ChosenPhoto, field: string, timeoutMs: number): Promise<{ status: number; text: string }>
}

/** where a picture or video comes from */
export type MediaSource = 'camera' | 'album'

/** a file the member chose */
export interface ChosenFile {
  /** the last part of its local path */
  name: string
  /** an address the app shows it from */
  url: string
  /** its content, for uploading */
  read(): Promise<Blob>
}

export interface ChosenVideo extends ChosenFile {
  /** its length in seconds; NaN when the device cannot tell */
  duration: number
}

export interface MediaChooser {
  /** one picture; null when the member gave up */
  chooseImage(options: { source: MediaSource }): Promise<ChosenFile | null>
  /** one video; null when the member gave up. No camera lets the app cap a recording: check `duration`. */
  chooseVideo(options: { source: MediaSource }): Promise<ChosenVideo | null>
}

export interface FormUpload {
  url: string
  /** the form's fields in order; the file follows them */
  fields: readonly (readonly [string, string])[]
  /** the field the file travels in */
  fileField: string
  file: ChosenFile
  timeoutMs: number
}

export interface SavedDownload {
  /** the HTTP status of the download */
  status: number
  /** where the file was saved permanently, when the status was 200 */
  saved?: string
}

export interface FileTransfer {
  /**
   * A form upload with progress in whole percent. Resolves the host's HTTP status once it answered;
   * rejects with the text to show when no answer came (no connection, time-out).
   */
  upload(request: FormUpload, onProgress: (percent: number) => void): Promise<{ status: number }>
  /** downloads with progress in whole percent and saves the file permanently under `fileName` */
  download(
    request: { url: string; fileName: string; timeoutMs: number },
    onProgress: (percent: number) => void,
  ): Promise<SavedDownload>
  /** opens a saved file in the device's document viewer */
  open(saved: string): Promise<void>
}

/** Everything the platform offers, chosen once at start-up and passed down. */
export interface Platform {
  store: KeyValueStore
  credentials: CredentialStore
  device: DeviceService
  network: NetworkWatch
  orientation: Orientation
  stats: UsageStats
  lifecycle: AppLifecycle
  clipboard: Clipboard
  scanner: CodeScanner
  /** the chat app's share services the platform has; a browser has none */
  shareServices(): Promise<ShareService[]>
  /** in-app update: package check, download, signature check, install; the store page */
  update: UpdateService
  /** the device's own position (the store map) */
  location: LocationService
  licencePhoto: LicencePhoto
  /** pictures and videos from the camera or the album */
  media: MediaChooser
  /** form uploads, and downloads kept on the device */
  files: FileTransfer
  log(line: string): void
}
