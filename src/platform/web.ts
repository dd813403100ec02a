// The platform over Capacitor plugins, which fall back to browser APIs when the app runs in a browser.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { AppConfig } from '@/app/config'
import type { CredentialStore, KeyValueStore, Platform } from './definitions'
import { photoScanner } from './scanner'
import { createUpdateService } from './update'

/** Loads every stored key into memory first, so screens read synchronously; writes persist in order. */
async function loadKeyValueStore(): Promise<KeyValueStore> {
  const memory = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value == null) return
      try {
        memory.set(key, JSON.parse(value))
      } catch {
        memory.set(key, value)
      }
    }),
  )
  let writes: Promise<unknown> = Promise.resolve()
  const persist = (op: () => Promise<unknown>) => {
    writes = writes.then(op, op)
  }
  return {
    get<T>(key: string): T | '' {
      return memory.has(key) ? (memory.get(key) as T) : ''
    },
    set(key, value) {
      memory.set(key, value)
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

/** Keychain / Keystore on phones. A browser has no protected store, so nothing is kept there. */
async function createCredentialStore(): Promise<CredentialStore> {
  if (!Capacitor.isNativePlatform()) {
    return { available: false, get: async () => '', set: async () => {}, remove: async () => {} }
  }
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    available: true,
    get: async (name) => {
      const v = await SecureStorage.get(name).catch(() => null)
      return typeof v === 'string' ? v : ''
    },
    set: (name, value) => SecureStorage.set(name, value),
    remove: async (name) => {
      await SecureStorage.remove(name).catch(() => undefined)
    },
  }
}

/** The status bar's height as the page sees it: the safe-area inset at the top. */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

export async function createWebPlatform(config: AppConfig): Promise<Platform> {
  const [store, credentials, info, id] = await Promise.all([
    loadKeyValueStore(),
    createCredentialStore(),
    Device.getInfo(),
    Device.getId().catch(() => ({ identifier: '' })),
  ])
  const platform = info.platform
  const log = (line: string) => console.info(line)
  return {
    store,
    credentials,
    device: {
      platform,
      deviceId: () => id.identifier,
      model: () => info.model,
      facts: async () => ({
        platform,
        brand: info.manufacturer,
        model: info.model,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: statusBarHeight(),
      }),
      installedVersion: async () => (Capacitor.isNativePlatform() ? (await App.getInfo()).version : __APP_VERSION__),
    },
    network: {
      onOffline(listener) {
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
        if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => void listener())
      },
      exitApp: () => void App.exitApp().catch(() => undefined),
      onShowHide(listener) {
        document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
      },
    },
    scanner: photoScanner,
    // the chat app's share service exists only inside that app
    shareServices: async () => [],
    update: createUpdateService(config, platform),
    clipboard: {
      // the web API works in a browser and in the Android and iOS web views alike
      write: (text) => navigator.clipboard.writeText(text),
    },
    log,
  }
}
