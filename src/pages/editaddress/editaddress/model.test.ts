/*
 * Checks the address editor in both its modes, new and edit, down to the parameters sent, the
 * toast and the step back. The helper opens the editor through onLoad and gives the same scripted
 * reply to both endpoints, so each test picks its mode by type alone.
 */
import { describe, expect, it } from 'vitest'
import { createEditAddressScreen } from './model'
import { createModel } from '../../../../test/harness'

/**
 * A region without a district: area is empty, which is the case where joining and splitting the
 * region text could lose a part.
 */
const ITEM = {
  id: '9',
  realname: '陈父',
  mobile: '13800138111',
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  area: '',
  address: '解放南路 66 号',
  isdefault: 1,
}

function editor(
  param: Parameters<ReturnType<typeof createEditAddressScreen>['onLoad']>[0],
  reply: object = { success: true },
) {
  const t = createModel(createEditAddressScreen, {
    script: { 'tavio.myaddress.add': reply, 'tavio.myaddress.edit': reply },
  })
  t.model.onLoad(param)
  return t
}

describe('address editor', () => {
  it('a second tap on "保存" while the first is on its way sends nothing', async () => {
    const t = editor({ type: 1 })
    Object.assign(t.model.state.form, { name: '林雨桐', mobile: '13900139001', addressDetail: '文三路 1 号' })
    t.model.onRegionConfirm(['浙江省', '杭州市', '西湖区'])
    // Both saves start before either reply arrives; the first sets its flag before its first
    // await, so the second finds it set.
    await Promise.all([t.model.save(), t.model.save()])
    expect([t.calls('tavio.myaddress.add').length, t.navCalls]).toEqual([1, [{ op: 'back', n: 1 }]])
  })

  it('creates an address from the region text and the form, then goes back', async () => {
    const t = editor({ type: 1 })
    Object.assign(t.model.state.form, { name: '林雨桐', mobile: ' 139 0013 9001 ', addressDetail: '文三路 1 号' })
    // Strips the blanks typed into the number; save sends the number as it stands in the form.
    t.model.blurMobile()
    t.model.onRegionConfirm(['浙江省', '杭州市', '西湖区'])
    t.model.toggleDefault(true)
    await t.model.save()
    const [call] = t.calls('tavio.myaddress.add')
    // Compares the raw query, which fixes the parameter order and the encoding of a blank as %20.
    expect(call.url.split('method=tavio.myaddress.add&')[1]).toBe(
      'realname=%E6%9E%97%E9%9B%A8%E6%A1%90&mobile=13900139001&province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&area=%E8%A5%BF%E6%B9%96%E5%8C%BA&address=%E6%96%87%E4%B8%89%E8%B7%AF%201%20%E5%8F%B7&isdefault=1',
    )
    expect(t.fakeUi.texts('msg')).toEqual(['新建地址成功！'])
    expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
  })

  it('edits an address without a district and saves area as empty text', async () => {
    const t = editor({ type: 0, item: ITEM })
    // The blank at the end stands before the empty district and lets save split the text into
    // three parts again.
    expect([t.model.state.form.address, t.model.state.makeDefault]).toEqual(['新疆维吾尔自治区 乌鲁木齐市 ', true])
    await t.model.save()
    expect(t.calls('tavio.myaddress.edit')[0].params).toEqual({
      addressid: '9',
      realname: '陈父',
      mobile: '13800138111',
      province: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
      area: '',
      address: '解放南路 66 号',
      isdefault: '1',
    })
    expect(t.fakeUi.texts('msg')).toEqual(['编辑地址成功！'])
  })

  it('stays open without a success toast when the save fails, and refuses an incomplete form', async () => {
    const t = editor({ type: 0, item: ITEM }, { success: false, message: '保存失败' })
    await t.model.save()
    expect([t.fakeUi.texts('msg'), t.navCalls]).toEqual([[], []])
    t.model.state.form.addressDetail = ''
    // The emptied detail stops this save before any request, so the call count stays at the one
    // from the failed save.
    await t.model.save()
    expect(t.fakeUi.texts('msg')).toEqual(['请将信息填写完整!'])
    expect(t.calls('tavio.myaddress.edit')).toHaveLength(1)
  })
})
