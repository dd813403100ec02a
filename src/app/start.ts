// Start-up order: the API client (inside createApp) before the launch handler; services attached; the
// entry screen (or the one the address names) created, so its requests leave before anything is drawn,
// then shown, under the splash: the frames and tab bar in one task, the screens' views in the next; then
// the splash goes, and the launch handler runs. The screen table loads at the member's first touch or key.
import { createApp as createVueApp, h, nextTick, ref } from 'vue'
import { loadConfig } from './config'
import { createApp } from './services'
import { ENTRY_PATH, START_SCREENS, TAB_PATHS } from './entry-screen'
import { runLaunchHandler } from './launch'
import ScreenHost from './shell/ScreenHost.vue'
import { bindHistory } from './shell/history'
import { fromHash } from './shell/screen-query'
import { onFirstIntent } from './shell/firstIntent'
import { createTapGuard, installTapGuard, surfaceChanged } from './shell/tapGuard'
import { createPlatform, isNativeShell } from '@/platform'
import { fetchTransport } from '@/net/transport'
import { endEarlyReplies } from '@/net/earlyReplies'
import { createLazyUi } from '@/components/ui/lazyUi'
import { nextTask } from '@/components/nextTask'
import { createFirstPaint } from './shell/firstPaint'

const loadTable = () => import('./screens').then((m) => m.SCREENS)

/** a macrotask: what was started before it (the first screen's requests) leaves before what follows */
const afterTimer = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export async function start(root: HTMLElement): Promise<void> {
  const route = fromHash(window.location.hash)
  // each setting by name: the whole import.meta.env would bring every VITE_ value (the update key too)
  const config = loadConfig(
    {
      VITE_API_HOST: import.meta.env.VITE_API_HOST,
      VITE_WEB_HOST: import.meta.env.VITE_WEB_HOST,
      VITE_IMAGE_HOST: import.meta.env.VITE_IMAGE_HOST,
      VITE_SIGN_PREFIX: import.meta.env.VITE_SIGN_PREFIX,
      VITE_SIGN_ROWS: import.meta.env.VITE_SIGN_ROWS,
      VITE_WEIXIN_MINIPROGRAM_ID: import.meta.env.VITE_WEIXIN_MINIPROGRAM_ID,
      VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
      VITE_MAP_TILE_ATTRIBUTION: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
      VITE_UPLOAD_ACCESS_KEY_ID: import.meta.env.VITE_UPLOAD_ACCESS_KEY_ID,
      VITE_UPLOAD_POLICY: import.meta.env.VITE_UPLOAD_POLICY,
      VITE_UPLOAD_SIGNATURE: import.meta.env.VITE_UPLOAD_SIGNATURE,
    },
    window.location.origin,
  )
  const platform = await createPlatform(config)
  const vantUi = createLazyUi()
  const firstPaint = createFirstPaint()
  const app = createApp({
    platform,
    ui: vantUi.ui,
    transport: fetchTransport,
    config,
    screens: START_SCREENS,
    table: loadTable,
    tabs: TAB_PATHS,
    firstPaint: firstPaint.done,
    onError: (err) => platform.log(`screen error: ${err instanceof Error ? err.message : String(err)}`),
  })
  const nav = app.navigator
  // a shared link to a page the entry does not know: its row and code are needed at once
  if (route && !nav.isTab(route.path) && !START_SCREENS.some((d) => d.path === route.path)) void nav.preloadTable()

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
      const link = fromHash(hash)
      if (!link) return
      if (nav.isTab(link.path)) void nav.switchTab(link.path)
      else
        void nav.knows(link.path).then((known) => {
          if (known) void nav.open(link.path, link.query)
        })
    },
  })
  if (route && nav.isTab(route.path)) {
    await nav.switchTab(route.path)
  } else if (route && (await nav.knows(route.path))) {
    // a shared link: the entry tab waits beneath it until the member goes back to it, so the page's
    // requests and pictures are the only ones at start; a page that could not open shows the tab
    await nav.placeTabBeneath(ENTRY_PATH)
    await nav.open(route.path, route.query)
    if (nav.depth === 0) await nav.switchTab(ENTRY_PATH)
  } else {
    await nav.switchTab(ENTRY_PATH)
  }
  await afterTimer()
  endEarlyReplies()
  // the first paint's work in two tasks, neither holding the main thread for all of it: the shell's
  // first mount pays for code run for the first time, and the views then come a task later
  const viewsHeld = ref(true)
  const vue = createVueApp({
    render: () => [h(ScreenHost, { app, viewsHeld: viewsHeld.value }), h(vantUi.UiLayer)],
  })
  vue.mount(root)
  await nextTask()
  viewsHeld.value = false
  await nextTick()
  document.getElementById('splash')?.remove()
  firstPaint.viewsShown()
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
  // the rest of the app's screens: at the first touch or key, so a first visit that only looks does not
  // fetch them, and a tap finds them on the way (a link opened before that loads them itself)
  onFirstIntent(window, () => void nav.preloadTable())
}
