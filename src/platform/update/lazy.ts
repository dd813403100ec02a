// The update service whose code (the check included) loads with its first use: the home tab's check
// runs after its other requests have left, and no screen needs the code before its first paint. A check
// whose code cannot load (offline) finds no offer, as a failed check does; the next use tries again.
import type { UpdateService } from './definitions'

export function lazyUpdateService(load: () => Promise<UpdateService>): UpdateService {
  let loading: Promise<UpdateService> | null = null
  const service = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
  return {
    checkPackage: (version) =>
      service().then(
        (s) => s.checkPackage(version),
        () => null,
      ),
    download: async (url, onProgress) => (await service()).download(url, onProgress),
    verify: async (pkg, offer) => (await service()).verify(pkg, offer),
    install: async (pkg, offer, options) => (await service()).install(pkg, offer, options),
    restart: () => void service().then((s) => s.restart()),
    openStorePage: (url) => void service().then((s) => s.openStorePage(url)),
  }
}
