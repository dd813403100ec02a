// Uploads and downloads load with the first one asked for: no screen of the start needs them.
import type { FileTransfer } from './definitions'

export function lazyFileTransfer(load: () => Promise<FileTransfer>): FileTransfer {
  let loading: Promise<FileTransfer> | null = null
  const service = () => (loading ??= load())
  return {
    upload: async (request, onProgress) => (await service()).upload(request, onProgress),
    download: async (request, onProgress) => (await service()).download(request, onProgress),
    open: async (saved) => (await service()).open(saved),
  }
}
