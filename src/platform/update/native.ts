// The update service on phones, over the live-update plugin (@capawesome/capacitor-live-update): the
// plugin downloads the bundle and refuses it unless its signature verifies with the public key set in
// capacitor.config.ts (plugins.LiveUpdate.publicKey); the bundle is applied on reload.
import { registerPlugin } from '@capacitor/core'
import { SIGNATURE_REFUSED, installFailure, type PackageOffer, type UpdateService } from './definitions'
import { createWebUpdateService, type BrowserHooks, type UpdateSettings } from './web'

interface LiveUpdatePlugin {
  downloadBundle(options: { bundleId: string; url: string; checksum?: string; signature?: string }): Promise<void>
  setNextBundle(options: { bundleId: string }): Promise<void>
  reload(): Promise<void>
  addListener(
    event: 'downloadBundleProgress',
    listener: (e: { bundleId: string; progress: number }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

const LiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate')

export function createNativeUpdateService(settings: UpdateSettings, hooks: BrowserHooks): UpdateService {
  const web = createWebUpdateService(settings, hooks)
  // the plugin needs the signature while downloading: offers are remembered by their address
  const offers = new Map<string, PackageOffer>()
  return {
    async checkPackage(version) {
      const offer = await web.checkPackage(version)
      if (offer?.url) offers.set(offer.url, offer)
      return offer
    },
    async download(url, onProgress) {
      const offer = offers.get(url)
      if (!offer?.signature) return { status: 0 }
      const bundleId = offer.version || url
      const listener = await LiveUpdate.addListener('downloadBundleProgress', (e) => {
        if (e.bundleId === bundleId) onProgress(Math.floor(e.progress * 100))
      })
      try {
        await LiveUpdate.downloadBundle({ bundleId, url, checksum: offer.sha256, signature: offer.signature })
        onProgress(100)
        return { status: 200, handle: bundleId }
      } catch {
        return { status: 0 }
      } finally {
        void listener.remove()
      }
    },
    // the plugin checked the signature before it kept the bundle
    verify: async (pkg) => !!pkg.handle,
    async install(pkg) {
      if (!pkg.handle) throw SIGNATURE_REFUSED
      try {
        await LiveUpdate.setNextBundle({ bundleId: pkg.handle })
      } catch (error) {
        throw installFailure(error)
      }
    },
    restart: () => void LiveUpdate.reload().catch(() => hooks.reload()),
    openStorePage: web.openStorePage,
  }
}
