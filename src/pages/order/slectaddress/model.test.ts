/*
 * Tests the mall's address picker against a scripted address list: which address is current, how
 * pages are appended, what is handed back, and that a reload wins over an older page request.
 */
import { describe, expect, it } from 'vitest'
import { createSelectAddressScreen } from './model'
import { createModel, flush } from '../../../../test/harness'

/**
 * isdefault is text because the picker looks for exactly '1' when it chooses the first current
 * address.
 */
const addr = (id: string, isdefault: string) => ({
  id,
  realname: `收货人${id}`,
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: `${id} 号`,
  isdefault,
})

/**
 * A page that isn't scripted answers with an empty list, which is how the end of the addresses
 * looks to the picker.
 */
function picker(pages: Record<string, unknown[]>) {
  const t = createModel(createSelectAddressScreen, {
    script: {
      'tavio.order.address_list': (call) => ({ success: true, data: { list: pages[call.params.page] ?? [] } }),
    },
  })
  const handed: unknown[] = []
  // The JSON round trip takes a plain snapshot at the moment of the event, so later changes to the
  // reactive record can't alter what was handed over.
  t.ctx.events.on('selectAddress', (p) => handed.push(JSON.parse(JSON.stringify(p))))
  return { ...t, handed }
}

describe('address picker', () => {
  it('starts on the default address, appends later pages and hands the tapped one back', async () => {
    const t = picker({ 1: [addr('1', '0'), addr('2', '1')], 2: [addr('3', '0')] })
    await t.model.onLoad()
    expect(t.model.state.currentAddress.id).toBe('2')
    t.model.onReachBottom()
    await flush()
    // The empty page 3 adds nothing, yet it is still requested: reaching the bottom raises the
    // page number each time.
    t.model.onReachBottom()
    await flush()
    expect(t.calls('tavio.order.address_list').map((c) => c.params)).toEqual([
      { page: '1', pagesize: '20' },
      { page: '2', pagesize: '20' },
      { page: '3', pagesize: '20' },
    ])
    expect([t.model.state.addressList.map((a) => a.id), t.model.state.currentAddress.id]).toEqual([
      ['1', '2', '3'],
      '2',
    ])
    // The index counts from 0, so 2 is address 3; choosing it clears the flag of address 2, which
    // leaves one default.
    t.model.choose(2)
    expect(t.model.state.addressList.map((a) => a.isdefault)).toEqual(['0', '0', '1'])
    t.model.confirm()
    expect(t.handed).toEqual([{ data: addr('3', '1') }])
    expect(t.navCalls.filter((c) => c.op === 'back')).toEqual([{ op: 'back', n: 1 }])
  })

  it('hands back an empty record when nothing is default and nothing was tapped', async () => {
    const t = picker({ 1: [addr('1', '0')] })
    await t.model.onLoad()
    t.model.confirm()
    expect(t.handed).toEqual([{ data: {} }])
  })

  it('drops a later page that arrives after a pull-down reloaded page 1', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const t = createModel(createSelectAddressScreen, {
      script: {
        'tavio.order.address_list': async (call) => {
          if (call.params.page === '2') await gate
          return { success: true, data: { list: [addr(`p${call.params.page}`, '0')] } }
        },
      },
    })
    await t.model.onLoad()
    // Page 2 belongs to the first load's generation and waits at the gate. The pull-down starts a
    // new generation, so when release lets page 2 answer, it is no longer current and p2 is not
    // appended.
    t.model.onReachBottom()
    t.model.onPullDownRefresh()
    await flush()
    release()
    await flush()
    expect(t.model.state.addressList.map((a) => a.id)).toEqual(['p1'])
  })
})
