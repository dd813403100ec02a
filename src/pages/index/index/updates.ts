// The home screen's two update checks: the package update (download, signature check, install,
// restart) and the store update (the store page or download address).
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import { isPackageOffer } from '@/platform/update/check'
import type { PackageOffer } from '@/platform/update/definitions'
import type { HomeDevices } from './devices'

export const CLIENT_VERSION = '4.3.8'

export interface UpdateState {
  isUpdate: boolean
  versionname: string
  app_url: string
  modalOrder: boolean
  message: string
  installing: boolean
}

export function createHomeUpdates(ctx: ScreenContext, devices: HomeDevices, state: UpdateState) {
  let pending: (PackageOffer & { url: string }) | null = null

  /** the version name the server reports is compared as text, character by character */
  function checkStoreVersion(): void {
    ctx.store.set(KEYS.version, CLIENT_VERSION)
    const stored = String(ctx.store.get(KEYS.version))
    if (stored < state.versionname) state.isUpdate = true
  }

  async function updateVersion(): Promise<void> {
    const offer = await devices.update.checkPackage(CLIENT_VERSION)
    if (!isPackageOffer(offer)) return
    pending = offer
    state.message = ''
    state.modalOrder = true
  }

  async function installPackage(offer: PackageOffer & { url: string }): Promise<void> {
    // the download and install road loads when the member accepts the offer
    // (offline, it ends as a failed download does: the button stays spent)
    const road = await import('@/platform/update/definitions').catch(() => null)
    return road?.downloadAndInstall(devices.update, offer, {
      progress: (text) => (state.message = text),
      alert: (content) => ctx.ui.alert({ content }),
    })
  }

  return {
    checkStoreVersion,
    updateVersion,
    /** buttons of the package-update dialog: 0 "取消", 1 "立即更新" */
    async handleModalClick(index: number): Promise<void> {
      if (index === 0) {
        state.modalOrder = false
        return
      }
      if (index !== 1 || state.installing || !pending) return
      state.installing = true
      await installPackage(pending)
    },
    hideHot(): void {
      state.modalOrder = false
    },
    /** the store-update dialog's one button */
    updateClick(): void {
      state.isUpdate = false
      devices.update.openStorePage(state.app_url)
      ctx.store.set(KEYS.version, state.versionname)
    },
    hide(): void {
      state.isUpdate = false
    },
  }
}
