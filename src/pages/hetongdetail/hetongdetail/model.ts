import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { CONTRACT_PATH } from '@/app/paths'
import { stripSpaces } from '@/app/text'
import { createLatest } from '@/components/latestRequest'
import { NO_REPLY_TEXT } from '@/components/loadFailure'
import { createSmsCountdown, SMS_IDLE_TEXT } from '@/components/smsCountdown'
import type { ChosenFile } from '@/platform/definitions'
import { requestSmsCode } from '@/pages/forgetaccount/smsRequest'
import { createContractRecord, type ContractRecord } from '@/pages/contract-shared/contract'
import { createContractDownload } from '@/pages/contract-shared/download'
import { chooseSource, uploadContractFile } from '@/pages/contract-shared/upload'

export const VIDEO_MAX_SECONDS = 30

/** the three pictures: where each one's address goes in the signing request, and what its upload says */
export const PICTURES = {
  licence: { field: 'file_2_link', uploaded: '营业执照上传成功！' },
  front: { field: 'file_3_link', uploaded: '身份证上传成功！' },
  back: { field: 'file_4_link', uploaded: '身份证上传成功！' },
} as const
export type PictureSlot = keyof typeof PICTURES

/** what signing sends: the record's id, mobile and file addresses, and the code typed */
export interface CommitData {
  id: number | string
  mobile: string
  file_1_link: string
  file_2_link: string
  file_3_link: string
  file_4_link: string
  code: string
}

/** checked in this order before signing; the first gap is told */
const REQUIRED: readonly [keyof CommitData, string][] = [
  ['code', '请填写验证码'],
  ['file_1_link', '请上传视频'],
  ['file_2_link', '请上传营业执照'],
  ['file_3_link', '请上传身份证正面'],
  ['file_4_link', '请上传身份证反面'],
]

export function createContractSigningScreen(ctx: ScreenContext) {
  const { api, ui, platform } = ctx
  const download = createContractDownload(ctx)
  const state = reactive({
    commitData: {
      id: '',
      mobile: '',
      file_1_link: '',
      file_2_link: '',
      file_3_link: '',
      file_4_link: '',
      code: '',
    } as CommitData,
    /** the video shown: the stored one, or the one chosen and not yet uploaded */
    videoSrc: '',
    pictures: { licence: '', front: '', back: '' } as Record<PictureSlot, string>,
    /** percent sent of each upload under way, by slot */
    uploading: {} as Partial<Record<PictureSlot | 'video', number>>,
    codeText: SMS_IDLE_TEXT,
    isDisabled: false,
    /** a signing is under way: a second tap does nothing */
    alreadyClick: false,
    downloadText: toRef(download.state, 'downloadText'),
  })
  const record = createContractRecord(ctx, showRecord)
  const countdown = createSmsCountdown(ctx.timers, state)
  const latestChoice = { licence: createLatest(), front: createLatest(), back: createLatest() }
  let chosenVideo: ChosenFile | null = null

  /** the stored files are reused: only what is missing is uploaded */
  function showRecord(info: ContractRecord): void {
    const c = state.commitData
    c.id = info.id
    c.mobile = info.mobile
    c.file_1_link = info.file_1_link
    c.file_2_link = info.file_2_link
    c.file_3_link = info.file_3_link
    c.file_4_link = info.file_4_link
    state.videoSrc = info.file_1_link
    state.pictures = { licence: info.file_2_link, front: info.file_3_link, back: info.file_4_link }
  }

  async function upload(file: ChosenFile, slot: PictureSlot | 'video') {
    state.uploading[slot] = 0
    try {
      return await uploadContractFile(ctx, file, (percent) => (state.uploading[slot] = percent))
    } finally {
      delete state.uploading[slot]
    }
  }

  async function chooseVideo(): Promise<void> {
    const source = await chooseSource(ctx, '拍摄')
    if (!source) return
    const video = await platform.media.chooseVideo({ source })
    if (!video) return
    if (video.duration > VIDEO_MAX_SECONDS) return ui.msg('视频不允许超过30s')
    chosenVideo = video
    state.videoSrc = video.url
    state.commitData.file_1_link = ''
  }

  async function choosePicture(slot: PictureSlot): Promise<void> {
    const source = await chooseSource(ctx, '拍照')
    if (!source) return
    const picture = await platform.media.chooseImage({ source })
    if (!picture) return
    const current = latestChoice[slot].next()
    const { field, uploaded } = PICTURES[slot]
    state.pictures[slot] = picture.url
    const outcome = await upload(picture, slot)
    // a newer choice for the same place has taken over
    if (!current()) return
    if ('error' in outcome) {
      state.pictures[slot] = state.commitData[field]
      return ui.alert({ content: outcome.error })
    }
    state.commitData[field] = outcome.link
    ui.msg(uploaded)
  }

  /** steps 3 and 4 of signing: the checks in their order, then the request */
  async function submit(): Promise<void> {
    const gap = REQUIRED.find(([field]) => !state.commitData[field])
    if (gap) return ui.msg(gap[1])
    ui.showLoading()
    let reply
    try {
      reply = await api.post('tavio.contract.refer_to', {}, { params: { ...state.commitData } })
    } catch {
      return ui.msg(NO_REPLY_TEXT)
    } finally {
      ui.hideLoading()
    }
    // a refusal is told by the API client's toast; the screen stays as it is
    if (reply.success === false) return
    ui.msg('提交成功')
    void ctx.nav.back(1)
  }

  async function sign(): Promise<void> {
    if (state.alreadyClick) return
    state.alreadyClick = true
    try {
      if (!state.commitData.file_1_link && chosenVideo) {
        const outcome = await upload(chosenVideo, 'video')
        if ('error' in outcome) return void (await ui.alert({ content: outcome.error }))
        state.commitData.file_1_link = outcome.link
        chosenVideo = null
        ui.msg('视频上传成功！')
      }
      await submit()
    } finally {
      state.alreadyClick = false
    }
  }

  async function sendCode(): Promise<void> {
    if (!countdown.canSend()) return
    const mobile = state.commitData.mobile
    const { timestamp, sign } = ctx.signer.creatMd5(mobile)
    await requestSmsCode(ui, countdown, () =>
      api.post('tavio.member.account_sms', {}, { params: { mobile, timestamp, sign } }),
    )
  }

  return {
    state,
    record: record.state,
    countdown,
    onLoad: (param: ScreenParam<typeof CONTRACT_PATH>) => record.load(param.id),
    onUnload: () => countdown.stop(),
    retry: record.retry,
    openContract: record.openContract,
    download: () => download.tap(record.state.info?.file_link ?? ''),
    chooseVideo,
    choosePicture,
    sendCode,
    sign,
    blurCode() {
      state.commitData.code = stripSpaces(state.commitData.code)
    },
  }
}
export type ContractSigningScreen = ReturnType<typeof createContractSigningScreen>
