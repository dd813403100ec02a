// Start-up order: the API client (inside createApp) before the launch handler; services attached;
// the entry screen (or the one the address names) shown; then the launch handler.
import { createApp as createVueApp, h } from 'vue'
import { loadConfig } from './config'
import { createApp } from './services'
import { SCREENS, ENTRY_PATH } from './screens'
import { runLaunchHandler } from './launch'
import ScreenHost from './shell/ScreenHost.vue'
import { bindHistory, initialRoute } from './shell/history'
import { createTapGuard, installTapGuard, surfaceChanged } from './shell/tapGuard'
import { createPlatform, isNativeShell } from '@/platform'
import { fetchTransport } from '@/net/transport'
import { createVantUi } from '@/components/ui/createVantUi'

export async function start(root: HTMLElement): Promise<void> {
  const route = initialRoute(window.location.hash, (p) => SCREENS.some((s) => s.path === p))
  const firstTab = SCREENS.find((s) => s.path === (route && s.tab && s.path === route.path ? route.path : ENTRY_PATH))
  // the first screen's code loads while the platform and the shell are being set up
  void firstTab?.load()
  const config = loadConfig(import.meta.env, window.location.origin)
  const platform = await createPlatform(config)
  const vantUi = createVantUi()
  const app = createApp({
    platform,
    ui: vantUi.ui,
    transport: fetchTransport,
    config,
    screens: SCREENS,
    onError: (err) => platform.log(`screen error: ${err instanceof Error ? err.message : String(err)}`),
  })

  const vue = createVueApp({ render: () => [h(ScreenHost, { app }), h(vantUi.UiLayer)] })
  vue.mount(root)

  const nav = app.navigator
  installTapGuard(
    window,
    createTapGuard(() => nav.navigating),
  )
  nav.onChange(surfaceChanged)
  // bound first, so a shared link opens above the entry tab with a history entry to go back to
  const closePopup = () => vantUi.backHandler() || nav.top()?.model.onBackPress?.() === true
  bindHistory(nav, window.history, (listener) => window.addEventListener('popstate', listener), {
    closePopup,
    currentHash: () => window.location.hash,
    openLink: (hash) => {
      const link = initialRoute(hash, (p) => SCREENS.some((s) => s.path === p))
      if (!link) return
      void (nav.isTab(link.path) ? nav.switchTab(link.path) : nav.open(link.path, link.query))
    },
  })
  if (route && nav.isTab(route.path)) {
    await nav.switchTab(route.path)
  } else {
    await nav.switchTab(ENTRY_PATH)
    if (route) await nav.open(route.path, route.query)
  }
  document.getElementById('splash')?.remove()
  if (isNativeShell()) void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())

  platform.lifecycle.onBackKey(() => {
    if (closePopup()) return true
    if (nav.depth > 0) void nav.back(1)
    else platform.lifecycle.exitApp()
    return true
  })
  platform.lifecycle.onShowHide((shown) => {
    platform.log(shown ? 'app shown' : 'app hidden')
    app.services.events.emit('appShowHide', { shown })
  })
  runLaunchHandler(platform)
}
