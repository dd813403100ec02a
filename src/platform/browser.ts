// The platform in a browser: the web APIs themselves, with no Capacitor code to load before the first
// screen.
import type { AppConfig } from '@/app/config'
import type { Platform } from './definitions'
import { browserKeyValueStore } from './browserStore'
import { BROWSER_PLATFORM } from './shell'
import { createUpdateService } from './update'
import { browserLicencePhoto } from './licencePhoto'
import { browserMediaChooser } from './media'
import { lazyFileTransfer } from './lazyTransfer'

/** a random id kept for this browser, under the name the Capacitor web device uses */
function browserDeviceId(storage: Storage): string {
  let id = storage.getItem('_capuid')
  if (!id) {
    id = crypto.randomUUID()
    storage.setItem('_capuid', id)
  }
  return id
}

/** "SM-G9910" out of an Android user agent; the browser's name elsewhere */
export function browserModel(ua: string): string {
  const android = /Android[^;)]*;\s*(?:wv;\s*)?([^;)]+?)(?:\sBuild|\))/.exec(ua)
  if (android) return android[1].trim()
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  return /Chrome\//.test(ua) ? 'Chrome' : 'browser'
}

/** The status bar's height as the page sees it: the safe-area inset at the top. */
export function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/** Services that are web APIs in a browser and in the phones' web views alike. */
export function webServices(
  config: AppConfig,
  platform: string,
  native: boolean,
): Pick<Platform, 'scanner' | 'shareServices' | 'update' | 'clipboard'> {
  return {
    // the scanner's code comes with the first scan
    scanner: { scan: () => import('./scanner').then((m) => m.photoScanner.scan()) },
    // the chat app's share service exists only inside that app
    shareServices: async () => [],
    update: createUpdateService(config, platform, native),
    clipboard: { write: (text) => navigator.clipboard.writeText(text) },
  }
}

export function createBrowserPlatform(config: AppConfig): Platform {
  const log = (line: string) => console.info(line)
  const model = browserModel(navigator.userAgent)
  // measured now, while the page holds only the splash: measuring once the first screen is in would lay
  // the whole screen out in the middle of the task that builds it
  const screenFacts = {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: statusBarHeight(),
  }
  return {
    store: browserKeyValueStore(localStorage),
    // a browser has no protected store: the remembered password is not kept at all
    credentials: { available: false, get: async () => '', set: async () => {}, remove: async () => {} },
    device: {
      platform: BROWSER_PLATFORM,
      deviceId: () => browserDeviceId(localStorage),
      model: () => model,
      facts: async () => ({ platform: BROWSER_PLATFORM, brand: navigator.vendor, model, ...screenFacts }),
      installedVersion: async () => __APP_VERSION__,
    },
    network: { onOffline: (listener) => window.addEventListener('offline', listener) },
    orientation: {
      async lockPortrait() {
        // most browsers refuse the lock outside full screen; the caller logs the refusal
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        if (!orientation?.lock) throw new Error('orientation lock unavailable')
        await orientation.lock('portrait-primary')
      },
    },
    stats: { event: (name, label) => log(`usage ${name} ${label}`) },
    // the browser's own back button is the shell's history; there is no app to leave
    lifecycle: {
      onBackKey: () => {},
      exitApp: () => {},
      onShowHide: (listener) =>
        document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible')),
    },
    ...webServices(config, BROWSER_PLATFORM, false),
    // loaded with the first screen that asks (the store map), not with the app
    location: {
      current: (timeoutMs) =>
        import('./location')
          .then((m) => m.browserLocation(navigator.geolocation).current(timeoutMs))
          .catch(() => ({ ok: false, reason: 'unavailable' }) as const),
    },
    licencePhoto: browserLicencePhoto(document),
    media: browserMediaChooser(document),
    files: lazyFileTransfer(() =>
      import('./transfer').then((m) =>
        m.browserFileTransfer(document, (url) => void window.open(url, '_blank', 'noopener')),
      ),
    ),
    log,
  }
}
