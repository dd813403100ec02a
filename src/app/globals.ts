// Values every screen reads: status-bar height and the custom bar height derived from it.
import { reactive } from 'vue'

export const globals = reactive({ StatusBar: 0, CustomBar: 0 })

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
