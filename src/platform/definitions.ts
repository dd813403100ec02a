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
  log(line: string): void
}
