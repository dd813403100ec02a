// A platform for tests: an in-memory store and device, recording what the app asked of it.
import type {
  ChosenFile,
  ChosenPhoto,
  ChosenVideo,
  CredentialStore,
  DeviceFacts,
  DevicePosition,
  FormUpload,
  KeyValueStore,
  MediaSource,
  Platform,
  PositionResult,
  SavedDownload,
} from '@/platform/definitions'
import { createFakeUpdateService } from '@/platform/update/fake'

export function createMemoryStore(
  initial: Record<string, unknown> = {},
): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial))
  return {
    data,
    get<T>(key: string): T | '' {
      return data.has(key) ? (data.get(key) as T) : ''
    },
    set(key, value) {
      data.set(key, value)
    },
    remove(key) {
      data.delete(key)
    },
    keys: () => [...data.keys()],
  }
}

export function createMemoryCredentials(available = true): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    available,
    data,
    get: async (name) => data.get(name) ?? '',
    set: async (name, value) => {
      if (available) data.set(name, value)
    },
    remove: async (name) => {
      data.delete(name)
    },
  }
}

/** a picture or video as a chooser hands it over */
export function fakeFile(name: string, duration?: number): ChosenVideo {
  const url = `blob:chosen/${name}`
  return { name, url, read: async () => new Blob([name]), duration: duration ?? NaN }
}

/** the media chooser and the transfers, scripted: each call takes the next answer given */
export interface FakeDevice {
  /** what the next choices return, in order; with nothing left the member gives up (null) */
  choices: (ChosenFile | ChosenVideo | null)[]
  asked: { kind: 'image' | 'video'; source: MediaSource }[]
  uploads: FormUpload[]
  /** the host's status for the next uploads (200 when none is left), an Error for no answer, or a promise of either */
  uploadAnswers: (number | Error | Promise<number | Error>)[]
  /** the progress each upload reports before its answer */
  uploadProgress: number[]
  downloads: { url: string; fileName: string }[]
  /** the next downloads' outcomes (status 200, saved as "saved:" + name, when none is left) */
  downloadAnswers: (SavedDownload | Error | Promise<SavedDownload | Error>)[]
  downloadProgress: number[]
  opened: string[]
}

export interface FakePlatform extends Platform {
  /** the media chooser and transfers: what they answer next and what they were asked */
  scripted: FakeDevice
  store: ReturnType<typeof createMemoryStore>
  credentials: ReturnType<typeof createMemoryCredentials>
  events: { name: string; label: string }[]
  logs: string[]
  copied: string[]
  goOffline(): void
  portraitLocked: boolean
  exited: boolean
  /** how often the position was asked */
  locationAsked: number
  pressBack(): boolean
  /** the pictures the chooser hands out next, in order; null is a cancel (also when none is left) */
  photos: (ChosenPhoto | null)[]
  /** licence uploads sent */
  uploads: { url: string; field: string; photo: ChosenPhoto }[]
  /** how an upload is answered: a reply, or a throw for no reply */
  answerUpload: (call: { url: string; field: string; photo: ChosenPhoto }) => Promise<{ status: number; text: string }>
}

/** a picture as the chooser hands it out */
export function fakePhoto(name = 'licence.jpg'): ChosenPhoto {
  return {
    path: `blob:fake/${name}`,
    file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    name,
  }
}

export function createFakePlatform(
  options: {
    store?: Record<string, unknown>
    facts?: Partial<DeviceFacts> | null
    version?: string | null
    platform?: string
    /** what asking for the device's position answers; "pending" never answers; default "unavailable" */
    location?: DevicePosition | 'refused' | 'unavailable' | 'pending'
  } = {},
): FakePlatform {
  const location = options.location ?? 'unavailable'
  const positionResult = (): Promise<PositionResult> => {
    if (location === 'pending') return new Promise(() => {})
    if (location === 'refused' || location === 'unavailable') return Promise.resolve({ ok: false, reason: location })
    return Promise.resolve({ ok: true, position: location })
  }
  const offline: (() => void)[] = []
  const backHandlers: (() => boolean)[] = []
  const platformWord = options.platform ?? options.facts?.platform ?? 'android'
  const facts: DeviceFacts = {
    platform: platformWord,
    brand: 'Acme',
    model: 'A1',
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 24,
    ...options.facts,
  }
  const scripted: FakeDevice = {
    choices: [],
    asked: [],
    uploads: [],
    uploadAnswers: [],
    uploadProgress: [50, 100],
    downloads: [],
    downloadAnswers: [],
    downloadProgress: [30, 100],
    opened: [],
  }
  const settle = async <T>(answer: T | Error | Promise<T | Error>): Promise<T> => {
    const value = await answer
    if (value instanceof Error) throw value
    return value
  }
  const fake: FakePlatform = {
    scripted,
    media: {
      chooseImage: async ({ source }) => {
        scripted.asked.push({ kind: 'image', source })
        return scripted.choices.shift() ?? null
      },
      chooseVideo: async ({ source }) => {
        scripted.asked.push({ kind: 'video', source })
        const choice = scripted.choices.shift()
        return choice ? { duration: NaN, ...choice } : null
      },
    },
    files: {
      upload: async (request, onProgress) => {
        scripted.uploads.push(request)
        const status = await settle(scripted.uploadAnswers.shift() ?? 200)
        scripted.uploadProgress.forEach(onProgress)
        return { status }
      },
      download: async ({ url, fileName }, onProgress) => {
        scripted.downloads.push({ url, fileName })
        const outcome = await settle(scripted.downloadAnswers.shift() ?? { status: 200, saved: `saved:${fileName}` })
        if (outcome.status === 200) scripted.downloadProgress.forEach(onProgress)
        return outcome
      },
      open: async (saved) => void scripted.opened.push(saved),
    },
    store: createMemoryStore(options.store),
    credentials: createMemoryCredentials(),
    events: [],
    logs: [],
    copied: [],
    portraitLocked: false,
    exited: false,
    locationAsked: 0,
    device: {
      platform: platformWord,
      facts: () => (options.facts === null ? new Promise<DeviceFacts>(() => {}) : Promise.resolve(facts)),
      deviceId: () => 'device-1',
      model: () => facts.model,
      installedVersion: () =>
        options.version === null ? new Promise<string>(() => {}) : Promise.resolve(options.version ?? '4.3.8'),
    },
    network: { onOffline: (l) => void offline.push(l) },
    orientation: {
      lockPortrait: async () => {
        fake.portraitLocked = true
      },
    },
    stats: { event: (name, label) => void fake.events.push({ name, label }) },
    lifecycle: {
      onBackKey: (l) => void backHandlers.push(l),
      exitApp: () => {
        fake.exited = true
      },
      onShowHide: () => {},
    },
    log: (line) => void fake.logs.push(line),
    clipboard: { write: async (text) => void fake.copied.push(text) },
    scanner: { scan: () => Promise.reject(new Error('no scanner in tests')) },
    shareServices: async () => [],
    update: createFakeUpdateService().service,
    location: {
      current: () => {
        fake.locationAsked++
        return positionResult()
      },
    },
    goOffline: () => offline.forEach((l) => l()),
    pressBack: () => backHandlers.some((h) => h()),
    photos: [],
    uploads: [],
    answerUpload: async () => ({
      status: 200,
      text: JSON.stringify({ success: true, data: { url: 'http://mall.test/x.jpg' } }),
    }),
    licencePhoto: {
      choose: async () => fake.photos.shift() ?? null,
      upload: (url, photo, field) => {
        const call = { url, field, photo }
        fake.uploads.push(call)
        return fake.answerUpload(call)
      },
    },
  }
  return fake
}
