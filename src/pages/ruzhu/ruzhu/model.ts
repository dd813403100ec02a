// The store application: the form, the region, the agreement and the licence picture, which is uploaded
// (outside the API client, as a multipart form) on every submission before the fields are checked.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PLAIN_WEB_PATH } from '@/app/paths'
import { stripSpaces } from '@/app/text'
import { FIXED_PAGES } from '@/app/web-pages'
import { NO_REPLY_TEXT } from '@/components/loadFailure'
import { messageText, type Envelope } from '@/net/envelope'
import type { ChosenPhoto } from '@/platform/definitions'

export interface Application {
  NickName: string
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  uscc: string
  img_shop_cert: string
}

export const UPLOAD_METHOD = 'tavio.expand_store.uploadImg'
export const UPLOAD_FAILED_TEXT = '营业执照上传失败，请重试'
/** what must be filled in before the application is sent */
const REQUIRED: (keyof Application)[] = [
  'NickName',
  'mobile',
  'consignee',
  'address',
  'img_shop_cert',
  'uscc',
  'province',
]

/** the upload's reply body read as an envelope; anything else counts as no envelope */
function readUploadReply(text: string): Envelope<{ url?: string }> | null {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' ? (body as Envelope<{ url?: string }>) : null
  } catch {
    return null
  }
}

export function createApplicationScreen(ctx: ScreenContext) {
  const { api, ui, nav, platform } = ctx
  const state = reactive({
    /** the application, sent as it is */
    dianpuInfo: {} as Partial<Application>,
    isPhoto: true,
    imagepath: '',
    addressCity: '',
    cityPickerValueDefault: [0, 0, 1] as [number, number, number],
    checkXieyi: true,
    regionShow: false,
  })
  let photo: ChosenPhoto | null = null
  /** a submission is on its way: another tap on "提交资料" sends nothing */
  let submitting = false

  async function upload(chosen: ChosenPhoto): Promise<boolean> {
    ui.showLoading()
    let reply
    try {
      const answer = await platform.licencePhoto.upload(
        api.baseUrl + UPLOAD_METHOD,
        chosen,
        'file',
        ctx.config.requestTimeoutMs,
      )
      reply = readUploadReply(answer.text)
    } catch {
      ui.hideLoading()
      ui.msg(NO_REPLY_TEXT)
      return false
    }
    ui.hideLoading()
    const url = reply?.data?.url
    if (reply?.success !== true || !url) {
      // the upload passes by the API client: its refusal is told here
      ui.msg((reply && messageText(reply.message)) || UPLOAD_FAILED_TEXT)
      return false
    }
    state.dianpuInfo.img_shop_cert = url
    return true
  }

  async function send(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post('tavio.expand_store.reg', {}, { params: { ...state.dianpuInfo } })
    } catch {
      ui.hideLoading()
      ui.msg(NO_REPLY_TEXT)
      return
    }
    ui.hideLoading()
    if (reply.success !== true) return
    ui.msg('入驻申请提交成功')
    await nav.back(1)
  }

  async function submit(): Promise<void> {
    if (!state.checkXieyi) return ui.msg('请阅读并勾选用户注册协议以及隐私政策')
    if (state.isPhoto || !photo) return ui.msg('请选择营业执照')
    if (submitting) return
    submitting = true
    try {
      if (!(await upload(photo))) return
      if (REQUIRED.some((key) => !state.dianpuInfo[key])) return ui.msg('请将资料填写完整')
      await send()
    } finally {
      submitting = false
    }
  }

  return {
    state,
    submit,
    /** the chosen picture goes with the screen */
    onUnload() {
      photo = null
    },
    openRegion() {
      state.cityPickerValueDefault = [0, 0, 1]
      state.regionShow = true
    },
    closeRegion() {
      state.regionShow = false
    },
    onRegionConfirm([province, city, district]: [string, string, string]) {
      state.addressCity = [province, city, district].join(' ')
      Object.assign(state.dianpuInfo, { province, city, district })
    },
    async choosePhoto(): Promise<void> {
      const chosen = await platform.licencePhoto.choose()
      if (!chosen) return
      photo = chosen
      state.isPhoto = false
      state.imagepath = chosen.path
    },
    blurMobile() {
      state.dianpuInfo.mobile = stripSpaces(state.dianpuInfo.mobile ?? '')
    },
    toggleAgreement() {
      state.checkXieyi = !state.checkXieyi
    },
    openRegisterAgreement: () => nav.open(PLAIN_WEB_PATH, { url: ctx.config.apiHost + FIXED_PAGES.registerAgreement }),
    openPrivacy: () => nav.open(PLAIN_WEB_PATH, { url: ctx.config.apiHost + FIXED_PAGES.privacy }),
  }
}
export type ApplicationScreen = ReturnType<typeof createApplicationScreen>
