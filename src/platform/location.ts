// The device's position for the store map: the browser's geolocation on the web, the Geolocation plugin
// inside the phone shells. Either way the answer comes within the time given: a permission prompt left
// unanswered, or a receiver that never gets a fix, ends as "unavailable" instead of waiting for ever.
import type { DevicePosition, LocationService, PositionResult } from './definitions'

const UNAVAILABLE: PositionResult = { ok: false, reason: 'unavailable' }

/** the first answer of `ask`, or "unavailable" once `timeoutMs` have passed; never rejects */
export function withinTime(ask: () => Promise<PositionResult>, timeoutMs: number): Promise<PositionResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(UNAVAILABLE), timeoutMs)
    const settle = (result: PositionResult) => {
      clearTimeout(timer)
      resolve(result)
    }
    ask().then(settle, () => settle(UNAVAILABLE))
  })
}

const found = (coords: { latitude: number; longitude: number; accuracy: number }): PositionResult => ({
  ok: true,
  position: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
})

/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1

export function browserLocation(geolocation: Geolocation | undefined): LocationService {
  return {
    current(timeoutMs) {
      if (!geolocation) return Promise.resolve(UNAVAILABLE)
      return withinTime(
        () =>
          new Promise<PositionResult>((resolve) =>
            geolocation.getCurrentPosition(
              (p) => resolve(found(p.coords)),
              (e) => resolve({ ok: false, reason: e.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
              { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 },
            ),
          ),
        timeoutMs,
      )
    },
  }
}

export function capacitorLocation(): LocationService {
  return {
    current(timeoutMs) {
      return withinTime(async () => {
        const { Geolocation } = await import('@capacitor/geolocation')
        let permission = await Geolocation.checkPermissions()
        if (permission.location === 'prompt' || permission.location === 'prompt-with-rationale') {
          permission = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
        }
        if (permission.location === 'denied' && permission.coarseLocation === 'denied') {
          return { ok: false, reason: 'refused' }
        }
        const p = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: timeoutMs,
          maximumAge: 60_000,
        })
        return found(p.coords)
      }, timeoutMs)
    },
  }
}

export type { DevicePosition }
