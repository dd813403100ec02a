import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync, readFileSync } from 'node:fs'

// the live-update plugin refuses a bundle unless it verifies with the back-end's update key
const UPDATE_PUBLIC_KEY = 'data/update-signing-key.pub.pem'
const updatePublicKey =
  process.env.VITE_UPDATE_PUBLIC_KEY || (existsSync(UPDATE_PUBLIC_KEY) ? readFileSync(UPDATE_PUBLIC_KEY, 'utf8') : '')

const config: CapacitorConfig = {
  appId: 'com.chenfan.mall',
  appName: '晨帆商城',
  webDir: 'dist',
  android: {
    // the demo back-end speaks plain HTTP on the local network; a real mall is served over HTTPS
    allowMixedContent: true,
  },
  server: { androidScheme: 'https', cleartext: true },
  // the page's viewport decides when two fingers may zoom (src/platform/viewport.ts)
  zoomEnabled: true,
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LiveUpdate: { publicKey: updatePublicKey },
  },
}

export default config
