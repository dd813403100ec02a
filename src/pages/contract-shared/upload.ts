// Contract files go to the image host as a signed form upload: the key is the contract folder and the
// file's name, which is made unique first, so two members' "IMG_0001.jpg" never meet.
import type { ScreenContext } from '@/app/screen-context'
import type { ChosenFile, MediaSource } from '@/platform/definitions'
import { UPLOAD_KEY_PREFIX } from '@/net/wire'

/** what the image host refuses in a name, and a leading dot, become "_" */
export function safeName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what the host refuses
  const cleaned = name.replace(/[/\\%\u0000-\u001f\u007f:*?"<>|]/g, '_').replace(/^\.+/, '_')
  if (cleaned.length <= 100) return cleaned || 'file'
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, 100 - ext.length) + ext
}

export function uniqueName(name: string, now: number, random: () => number = Math.random): string {
  const tag = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0')
  return `${now.toString(36)}${tag}-${safeName(name)}`
}

export type UploadOutcome = { link: string } | { error: string }

export async function uploadContractFile(
  ctx: Pick<ScreenContext, 'config' | 'platform' | 'now'>,
  file: ChosenFile,
  onProgress: (percent: number) => void,
): Promise<UploadOutcome> {
  const key = UPLOAD_KEY_PREFIX + uniqueName(file.name, ctx.now())
  const { accessKeyId, policy, signature } = ctx.config.upload
  const fields = [
    ['name', key],
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', accessKeyId],
    ['success_action_status', '200'],
    ['signature', signature],
  ] as const
  try {
    const { status } = await ctx.platform.files.upload(
      { url: `${ctx.config.imageHost}/`, fields, fileField: 'file', file, timeoutMs: ctx.config.requestTimeoutMs },
      onProgress,
    )
    if (status !== 200) return { error: `上传失败（${status}），请重新选择` }
    return { link: `${ctx.config.imageHost}/${key.split('/').map(encodeURIComponent).join('/')}` }
  } catch (error) {
    return { error: error instanceof Error && error.message ? error.message : '上传失败，请重新选择' }
  }
}

/** the member picks camera or album first, as the phone's own choosers do; null when the sheet is closed */
export async function chooseSource(ctx: Pick<ScreenContext, 'ui'>, cameraText: string): Promise<MediaSource | null> {
  const index = await ctx.ui.actionSheet({ items: [cameraText, '从相册选择'] })
  return index === 0 ? 'camera' : index === 1 ? 'album' : null
}
