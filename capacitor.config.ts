import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chenfan.mall',
  appName: '晨帆商城',
  webDir: 'dist',
  android: {
    // the demo back-end speaks plain HTTP on the local network; a real mall is served over HTTPS
    allowMixedContent: true,
  },
  server: { androidScheme: 'https', cleartext: true },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
