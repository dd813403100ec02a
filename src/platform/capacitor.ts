// The platform inside the Android and iOS shells, over Capacitor plugins. Loaded only there: a browser
// gets browser.ts, without the plugins' code.
import { Preferences } from '@capacitor/preferences'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { AppConfig } from '@/app/config'
import type { CredentialStore, KeyValueStore, Platform } from './definitions'
import { statusBarHeight, webServices } from './browser'
import { capacitorLocation } from './location'
import { capacitorLicencePhoto } from './licencePhotoNative'
import { allowZoom } from './viewport'
import { lazyFileTransfer } from './lazyTransfer'

/** Loads every stored key into memory first, so screens read synchronously; writes persist in order. */
async function loadKeyValueStore(): Promise<KeyValueStore> {
  const memory = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      // A key with no value stays out of memory, so it reads as "" like a missing one.
      if (value == null) return
      try {
        memory.set(key, JSON.parse(value))
      } catch {
        // Text that is not JSON is kept as it stands, so one odd value does not fail the whole
        // load.
        memory.set(key, value)
      }
    }),
  )
  // Tail of the write queue. `op` is passed for both outcomes, so a failed write does not block
  // the next: a set then a remove of one key run in that order even if the set fails.
  let writes: Promise<unknown> = Promise.resolve()
  const persist = (op: () => Promise<unknown>) => {
    writes = writes.then(op, op)
  }
  return {
    get<T>(key: string): T | '' {
      // `has` rather than a truth test: a stored false, 0 or null comes back as itself.
      return memory.has(key) ? (memory.get(key) as T) : ''
    },
    set(key, value) {
      memory.set(key, value)
      // Turned into text now, not when its turn in the queue comes: a caller changing the object
      // later would otherwise change what is written.
      const text = JSON.stringify(value)
      persist(() => Preferences.set({ key, value: text }))
    },
    remove(key) {
      memory.delete(key)
      persist(() => Preferences.remove({ key }))
    },
    keys: () => [...memory.keys()],
  }
}

/** Keychain / Keystore. */
async function createCredentialStore(): Promise<CredentialStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    available: true,
    get: async (name) => {
      // A failed read, a missing entry and a value that is not text all give ""; `set`, by
      // contrast, passes its failure on to the caller.
      const v = await SecureStorage.get(name).catch(() => null)
      return typeof v === 'string' ? v : ''
    },
    set: (name, value) => SecureStorage.set(name, value),
    remove: async (name) => {
      await SecureStorage.remove(name).catch(() => undefined)
    },
  }
}

export async function createCapacitorPlatform(config: AppConfig): Promise<Platform> {
  // the app's own screens keep their scale in the shells
  allowZoom(false, true)
  // What is later read synchronously must be in memory before the platform is returned. Only the
  // device id has a fallback here; a failure in one of the other three rejects the whole call.
  const [store, credentials, info, id] = await Promise.all([
    loadKeyValueStore(),
    createCredentialStore(),
    Device.getInfo(),
    Device.getId().catch(() => ({ identifier: '' })),
  ])
  const platform = info.platform
  // the chooser is at hand before any tap: a file input must open within the member's tap
  const capacitorMedia = (await import('./mediaNative')).capacitorMediaChooser(document)
  const log = (line: string) => console.info(line)
  return {
    store,
    credentials,
    device: {
      platform,
      deviceId: () => id.identifier,
      model: () => info.model,
      // Measured on each call, so the sizes follow a rotated or resized window.
      facts: async () => ({
        platform,
        brand: info.manufacturer,
        model: info.model,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: statusBarHeight(),
      }),
      installedVersion: async () => (await App.getInfo()).version,
    },
    network: {
      onOffline(listener) {
        // The plugin reports changes in both directions; those that leave a connection are
        // skipped.
        void Network.addListener('networkStatusChange', (status) => {
          if (!status.connected) listener()
        })
      },
    },
    orientation: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    },
    stats: { event: (name, label) => log(`usage ${name} ${label}`) },
    lifecycle: {
      onBackKey(listener) {
        // With a listener registered, Capacitor no longer goes back by itself, so `listener` has
        // to do it.
        void App.addListener('backButton', () => void listener())
      },
      exitApp: () => void App.exitApp().catch(() => undefined),
      onShowHide(listener) {
        document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
      },
    },
    ...webServices(config, platform, true),
    location: capacitorLocation(),
    licencePhoto: capacitorLicencePhoto(),
    media: capacitorMedia,
    files: lazyFileTransfer(() => import('./mediaNative').then((m) => m.capacitorFileTransfer())),
    log,
  }
}
