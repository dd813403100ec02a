// The contract file's button: "下载文件", the progress while it downloads, "已下载文件" at the end; once
// saved, a tap opens the saved file instead of downloading it again.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'

export const DOWNLOAD_TEXT = '下载文件'
export const DOWNLOADED_TEXT = '已下载文件'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'

const progressText = (percent: number) => (percent >= 100 ? DOWNLOADED_TEXT : `下载进度${percent}%`)

/** the file's name: the last part of its address */
export function fileNameOf(link: string): string {
  const path = link.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'hetong.pdf'
  } catch {
    return last || 'hetong.pdf'
  }
}

export function createContractDownload(ctx: Pick<ScreenContext, 'platform' | 'ui' | 'config'>) {
  const state = reactive({ downloadText: DOWNLOAD_TEXT })
  let saved = ''
  let running = false

  async function download(link: string): Promise<void> {
    running = true
    state.downloadText = progressText(0)
    try {
      const outcome = await ctx.platform.files.download(
        { url: link, fileName: fileNameOf(link), timeoutMs: ctx.config.requestTimeoutMs },
        (percent) => (state.downloadText = progressText(percent)),
      )
      if (outcome.status === 200 && outcome.saved) {
        saved = outcome.saved
        state.downloadText = DOWNLOADED_TEXT
        return
      }
    } catch {
      // told below, like a refused download
    } finally {
      running = false
    }
    state.downloadText = DOWNLOAD_TEXT
    ctx.ui.msg(DOWNLOAD_FAILED_TEXT)
  }

  return {
    state,
    async tap(link: string): Promise<void> {
      if (running) return
      if (saved) {
        await ctx.platform.files.open(saved).catch(() => ctx.ui.msg('无法打开文件'))
        return
      }
      if (!link) return ctx.ui.msg('暂无可下载的合同文件')
      await download(link)
    },
  }
}
