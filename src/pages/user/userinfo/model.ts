/*
 * Backs a form of the member's details, with an update prompt beside it. Loading turns the
 * server's separate date and region fields into the single texts the pickers edit, and saving
 * splits those texts again, so both directions must agree on the separators. The update path
 * shares the same reactive state: the check stores an offer there and opens the prompt, and the
 * install reads that offer back. A failed load is kept by the load-failure piece, whose retry runs
 * the same load again.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { CLIENT_VERSION } from '@/app/config'
import { signOut } from '@/app/signOut'
import { createLoadFailure } from '@/components/loadFailure'
import { messageText } from '@/net/envelope'
import {
  downloadAndInstall,
  isPackageOffer,
  type PackageOffer,
  type UpdateService,
} from '@/platform/update/definitions'

export interface MemberInfo {
  realname?: string
  mobile?: string
  weixin?: string
  gender?: string | number
  birthyear?: string | number
  birthmonth?: string | number
  birthday?: string | number
  province?: string
  city?: string
  area?: string
  address?: string
}

export const BIRTH_RANGE = { start: '1949-10-01', end: '2025-10-01' } as const
export const REGION_PICKER = { color: '#55aaff', startAt: [0, 0, 1] as [number, number, number] }

/**
 * Only null and undefined become empty; a number 0 stays "0", which counts as filled in the joins
 * below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** year-month-day as the server gives them; nothing when the member has no birthday yet */
export function joinBirth(info: MemberInfo): string {
  // One missing part empties the whole date: 1993, 12 and no day give nothing, not "1993-12-".
  const parts = [info.birthyear, info.birthmonth, info.birthday].map(text)
  return parts.every(Boolean) ? parts.join('-') : ''
}

/** province, city and district joined by single spaces; nothing when no region is stored */
export function joinRegion(info: MemberInfo): string {
  // A missing part keeps its place as an empty text, so a province alone is followed by two spaces
  // and splitting at each space still yields three parts.
  const parts = [info.province, info.city, info.area].map(text)
  return parts.some(Boolean) ? parts.join(' ') : ''
}

export function createUserInfoScreen(ctx: ScreenContext, update: UpdateService) {
  const { api, ui } = ctx
  // the form stays usable below the piece when the member's data could not be loaded
  const failure = createLoadFailure(ui, { hasContent: () => loaded })
  // Read through the closure when the failure piece asks, so it sees the value of that moment.
  let loaded = false
  const state = reactive({
    /** why the member's data could not be loaded */
    loadError: toRef(failure.state, 'text'),
    userInfo: { realname: '', mobile: '', weixin: '', gender: '', birth: '1993-12-25', address: '', addressDetail: '' },
    male: false,
    version: CLIENT_VERSION,
    versiontip: '已是最新版本',
    data: {} as PackageOffer,
    message: '',
    installing: false,
    showUpdate: false,
    showBirthPicker: false,
    showRegionPicker: false,
  })

  async function loadInfo(): Promise<void> {
    let res
    try {
      res = await api.get<MemberInfo>('tavio.member.info')
    } catch {
      return failure.failed()
    }
    // A refusal and a reply without data both count as failed; the reply goes along, unlike after
    // a thrown request.
    if (res.success === false || !res.data) return failure.failed(res)
    failure.loaded()
    loaded = true
    const info = res.data
    // Every field is overwritten, so the initial birth date gives way to an empty one when the
    // server has none.
    Object.assign(state.userInfo, {
      realname: text(info.realname),
      mobile: text(info.mobile),
      weixin: text(info.weixin),
      gender: text(info.gender),
      birth: joinBirth(info),
      address: joinRegion(info),
      addressDetail: text(info.address),
    })
    // The gender is text by now, so a number 1 from the server matches too.
    state.male = state.userInfo.gender === '1'
  }

  async function loadVersionTip(): Promise<void> {
    try {
      const res = await api.post<{ versiontip?: string }>(
        'tavio.index.version',
        {},
        { params: { wgt_version: CLIENT_VERSION, action: 'getversion' } },
      )
      if (res.success !== false && res.data?.versiontip) state.versiontip = res.data.versiontip
    } catch {
      // the tip stays
    }
  }

  async function checkUpdate(): Promise<void> {
    let installed: string
    try {
      installed = await ctx.platform.device.installedVersion()
    } catch {
      return
    }
    // The check goes by the version the device reports, while the tip above sends CLIENT_VERSION.
    const offer = await update.checkPackage(installed)
    if (!isPackageOffer(offer)) return
    state.data = offer
    state.message = ''
    state.showUpdate = true
  }

  async function installUpdate(): Promise<void> {
    // The stored data starts as an empty object, so it is tested again before use.
    if (state.installing || !isPackageOffer(state.data)) return
    // Set before the first await, so a second tap during the install returns at the guard.
    state.installing = true
    await downloadAndInstall(update, state.data, {
      progress: (text) => (state.message = text),
      alert: (content) => ui.alert({ content }),
    })
  }

  async function save(): Promise<void> {
    const { realname, addressDetail, birth, address, gender } = state.userInfo
    if (!realname || !addressDetail || !birth || !address) return ui.msg('请将信息填写完整！')
    // "1993-12-25" becomes 1993, 12 and 25; the defaults keep each part a text when the date has
    // fewer.
    const [birthyear = '', birthmonth = '', birthday = ''] = birth.split('-')
    const [province = '', city = '', area = ''] = address.split(' ')
    let res
    try {
      // The names cross here: the form's address is the region, sent as province, city and area,
      // and addressDetail travels as address.
      res = await api.post<{ message?: string }>(
        'tavio.member.infoedit',
        {},
        {
          params: { realname, gender, birthyear, birthmonth, birthday, province, city, area, address: addressDetail },
        },
      )
    } catch {
      return
    }
    const shown = messageText(res.data?.message)
    if (shown) ui.msg(shown)
  }

  return {
    state,
    onLoad() {
      // issued in this order; none waits for another
      void loadInfo()
      void loadVersionTip()
      // The caller's wait covers the update check alone.
      return checkUpdate()
    },
    back: () => ctx.nav.back(1),
    retry: () => failure.retry(loadInfo),
    save,
    checkUpdate,
    installUpdate,
    closeUpdate() {
      state.showUpdate = false
    },
    // The switch and the gender sent by save are two fields, and must change together.
    setGender(on: boolean) {
      state.male = on
      state.userInfo.gender = on ? '1' : '2'
    },
    openBirthPicker() {
      state.showBirthPicker = true
    },
    pickBirth(date: string) {
      state.userInfo.birth = date
    },
    openRegionPicker() {
      state.showRegionPicker = true
    },
    // save splits at single spaces, so the names have to be joined the same way.
    pickRegion(names: [string, string, string]) {
      state.userInfo.address = names.join(' ')
    },
    closePickers() {
      state.showBirthPicker = false
      state.showRegionPicker = false
    },
    signOut: () => signOut(ctx),
  }
}
