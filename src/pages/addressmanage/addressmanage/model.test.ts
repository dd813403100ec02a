/*
 * Drives the address book model with scripted replies and a fake user interface. Each test loads
 * the list through onLoad, acts on entries taken from the model's state, then compares the
 * navigation, the calls sent, the messages and the remaining list.
 */
import { describe, expect, it } from 'vitest'
import { createAddressManageScreen } from './model'
import { createModel, flush } from '../../../../test/harness'

const A = {
  id: '1',
  realname: '陈晓帆',
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: '世纪大道 100 号',
  isdefault: '1',
}
const B = { ...A, id: '2', realname: '陈父', isdefault: '0' }

describe('address book', () => {
  it('lists once, opens the editor for a new and an existing address', async () => {
    const t = createModel(createAddressManageScreen, {
      script: { 'tavio.myaddress.list': { success: true, data: [A, B] } },
    })
    await t.model.onLoad()
    t.model.addAddress()
    t.model.editAddress(t.model.state.addressList[1])
    // The editor tells the two cases apart by type: 1 for a new address, 0 for an existing one,
    // which also travels along as item.
    expect(t.navCalls.map((c) => [c.path, JSON.parse(c.query!.data)])).toEqual([
      ['pages/editaddress/editaddress', { type: 1 }],
      ['pages/editaddress/editaddress', { type: 0, item: B }],
    ])
  })

  it('deletes after confirmation and removes the entry; a failure shows its message; cancel sends nothing', async () => {
    const replies = [{ success: true }, { success: false, message: '地址使用中' }]
    const t = createModel(createAddressManageScreen, {
      script: {
        'tavio.myaddress.list': { success: true, data: [A, B] },
        'tavio.myaddress.delete': () => replies.shift()!,
      },
    })
    await t.model.onLoad()
    // One answer per deletion, as button positions: 0 cancels, 1 confirms. The first call
    // therefore sends nothing, the second deletes address 1, and the third finds address 2 at the
    // head of the list and gets the failure reply.
    t.fakeUi.answerModal(0, 1, 1)
    await t.model.deleteAddress(t.model.state.addressList[0])
    await t.model.deleteAddress(t.model.state.addressList[0])
    await t.model.deleteAddress(t.model.state.addressList[0])
    await flush()
    expect(t.calls('tavio.myaddress.delete').map((c) => c.params)).toEqual([{ addressid: '1' }, { addressid: '2' }])
    expect(t.fakeUi.shown.filter((s) => s.kind === 'modal')[0]).toEqual({
      kind: 'modal',
      title: '提示',
      text: '确定删除改地址？',
    })
    expect(t.fakeUi.texts('msg')).toEqual(['删除成功！', '地址使用中'])
    expect(t.model.state.addressList.map((a) => a.id)).toEqual(['2'])
  })
})
