/** the platform word a browser reports */
export const BROWSER_PLATFORM = 'web'

/** inside the Android or iOS shell: the Capacitor bridge is there before the page runs */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
