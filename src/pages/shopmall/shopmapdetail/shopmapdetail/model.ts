import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { STORE_MAP_PATH } from '@/app/paths'
import type { DevicePosition } from '@/platform/definitions'
import { storePosition, type StoreRecord } from '../../store'

export const MARKER_ICON = '/static/location.png'
export const ZOOM = 15
/** how long the device may take to say where it is */
export const LOCATE_TIMEOUT_MS = 10_000
export const REFUSED_TEXT = '未获得定位权限，地图显示店铺位置'
export const UNAVAILABLE_TEXT = '暂时无法获取您的位置，地图显示店铺位置'

export interface MapMarker {
  latitude: number
  longitude: number
  iconPath: string
}

/** what the screen asks of the map the view draws */
export interface MapControl {
  /** centres the view on a point */
  moveTo(latitude: number, longitude: number): void
  /** shows the device's own position */
  showDevice(position: DevicePosition): void
}

export function createStoreMapScreen(ctx: ScreenContext) {
  const state = reactive({
    data: {} as StoreRecord,
    latitude: 0,
    longitude: 0,
    /** false when the store record holds no position: the map is not drawn */
    located: false,
    covers: [] as MapMarker[],
  })
  let mapCtx: MapControl | null = null
  let closed = false

  return {
    state,
    /** where the map's tiles come from (a build setting) */
    tiles: { url: ctx.config.mapTileUrl, attribution: ctx.config.mapTileAttribution },
    onLoad(param: ScreenParam<typeof STORE_MAP_PATH>) {
      state.data = param.item && typeof param.item === 'object' ? param.item : {}
      const at = storePosition(state.data)
      if (!at) return
      state.latitude = at.latitude
      state.longitude = at.longitude
      state.located = true
      state.covers = [{ ...at, iconPath: MARKER_ICON }]
    },
    onUnload() {
      closed = true
    },
    /** the map is ready: once, the view goes to the device's position; without one it stays on the store */
    async onMapReady(control: MapControl): Promise<void> {
      if (mapCtx) return
      mapCtx = control
      const result = await ctx.platform.location.current(LOCATE_TIMEOUT_MS)
      if (closed) return
      if (result.ok) {
        control.showDevice(result.position)
        control.moveTo(result.position.latitude, result.position.longitude)
      } else ctx.ui.msg(result.reason === 'refused' ? REFUSED_TEXT : UNAVAILABLE_TEXT)
    },
  }
}
export type StoreMapScreen = ReturnType<typeof createStoreMapScreen>
