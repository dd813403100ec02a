/*
 * Edits one delivery address, either new or filled from a record handed over on opening. The
 * region lives as one joined text in form.address: fill and onRegionConfirm write it, and send
 * splits it again. save checks the form and blocks a second tap, send makes the call, and the
 * screen goes back unless the reply refuses or the request throws.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { EDIT_ADDRESS_PATH } from '@/app/paths'
import { stripSpaces } from '@/app/text'
import { isDefaultAddress, type AddressRecord } from '@/pages/orders-shared/address'

export interface AddressForm {
  id: string | number
  name: string
  mobile: string
  /** province, city and district joined with single blanks */
  address: string
  province: string
  city: string
  area: string
  /**
   * Sent to the server as "address", while the address field of this form holds the region text.
   */
  addressDetail: string
  /**
   * Taken from the record on filling; the switch and the save work on state.makeDefault instead.
   */
  isdefault: boolean
}

const emptyForm = (): AddressForm => ({
  id: '',
  name: '',
  mobile: '',
  address: '',
  province: '',
  city: '',
  area: '',
  addressDetail: '',
  isdefault: false,
})

export function createEditAddressScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const state = reactive({
    type: 1 as 0 | 1,
    makeDefault: false,
    regionStart: [0, 0, 1] as [number, number, number],
    regionShow: false,
    form: emptyForm(),
  })

  function fill(item: AddressRecord): void {
    // Missing parts become empty text, so the joined region has its two blanks in every case.
    const regions = [item.province, item.city, item.area].map((p) => p ?? '')
    state.form = {
      id: item.id ?? '',
      name: item.realname ?? '',
      mobile: item.mobile ?? '',
      address: regions.join(' '),
      province: regions[0],
      city: regions[1],
      area: regions[2],
      addressDetail: item.address ?? '',
      isdefault: isDefaultAddress(item),
    }
    state.makeDefault = state.form.isdefault
  }

  /** a save is on its way: a second tap on "保存" sends nothing */
  let saving = false

  async function save(): Promise<void> {
    const f = state.form
    if (!f.name || !f.mobile || !f.address || !f.addressDetail) return ui.msg('请将信息填写完整!')
    if (saving) return
    saving = true
    try {
      await send(f)
    } finally {
      saving = false
    }
  }

  async function send(f: AddressForm): Promise<void> {
    // Read from the joined text, because onRegionConfirm renews that alone and leaves
    // form.province, city and area as they were. "新疆维吾尔自治区 乌鲁木齐市 " splits into three parts, the
    // last one empty.
    const [province = '', city = '', area = ''] = f.address.split(' ')
    const fields = {
      realname: f.name,
      mobile: f.mobile,
      province,
      city,
      area,
      address: f.addressDetail,
      isdefault: state.makeDefault ? 1 : 0,
    }
    const isNew = state.type === 1
    try {
      const reply = isNew
        ? await api.post('tavio.myaddress.add', {}, { params: fields })
        : await api.post('tavio.myaddress.edit', {}, { params: { addressid: f.id, ...fields } })
      // A refusal leaves the form open without a message from here; a reply that lacks the flag
      // counts as saved.
      if (reply.success === false) return
      ui.msg(isNew ? '新建地址成功！' : '编辑地址成功！')
      await nav.back(1)
    } catch {
      // the form stays as typed
    }
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof EDIT_ADDRESS_PATH>) {
      // The text "0" from an address counts as 0 and means editing; a missing type gives NaN and
      // so means a new address.
      state.type = Number(param.type) === 0 ? 0 : 1
      if (state.type === 0 && 'item' in param && param.item) fill(param.item)
    },
    openRegion() {
      state.regionStart = [0, 0, 1]
      state.regionShow = true
    },
    closeRegion() {
      state.regionShow = false
    },
    onRegionConfirm(names: [string, string, string]) {
      // Single blanks are what send splits on, so a region name must not hold one itself.
      state.form.address = names.join(' ')
    },
    blurMobile() {
      state.form.mobile = stripSpaces(state.form.mobile)
    },
    toggleDefault(on: boolean) {
      state.makeDefault = on
    },
    save,
    back: () => void nav.back(1),
  }
}
export type EditAddressScreen = ReturnType<typeof createEditAddressScreen>
