/*
 * Tests the store picker with a scripted store list: loading it, passing the tapped store on to
 * the map screen, and recovering from a failed load through retry.
 */
import { describe, expect, it } from 'vitest'
import { createModel, receivedParam } from '../../../../test/harness'
import { createStorePickerScreen } from './model'

/**
 * Lat and Lng are text here, and the picker hands them on unchanged.
 */
const STORES = [
  {
    id: 1,
    shopname: '晨帆超市（人民广场店）',
    mobile: '021-6358 2210',
    address: '上海市黄浦区西藏中路 268 号',
    Lat: '31.232316',
    Lng: '121.475786',
  },
  {
    id: 2,
    shopname: '晨帆超市（徐家汇店）',
    mobile: '021-6438 1177',
    address: '上海市徐汇区漕溪北路 88 号',
    Lat: '31.192416',
    Lng: '121.436621',
  },
]

describe('store picker', () => {
  it('lists the stores and hands the one tapped, whole, to the map', async () => {
    const t = createModel(createStorePickerScreen, {
      script: { 'tavio.HS.get_shop_list': { success: true, data: STORES } },
    })
    await t.model.onLoad()
    expect(t.calls('tavio.HS.get_shop_list')[0].params).toEqual({ user_id: '' })
    expect(t.fakeUi.loading).toBe(0)
    t.model.choose(t.model.state.shopList[1])
    // A second tap straight after the first falls within the throttle of choose(), so only one map
    // is opened.
    t.model.choose(t.model.state.shopList[1])
    expect(t.navCalls).toHaveLength(1)
    // Compares what the opened screen receives, so a record that lost a field on the way would
    // fail here.
    expect([t.navCalls[0].path, receivedParam(t.navCalls[0])]).toEqual([
      'pages/shopmall/shopmapdetail/shopmapdetail',
      { item: STORES[1] },
    ])
  })

  it('says when the list could not be loaded and loads it on "重新加载"', async () => {
    // The script reads this at each request, so the same model first fails and then succeeds.
    let online = false
    const t = createModel(createStorePickerScreen, {
      script: {
        'tavio.HS.get_shop_list': () =>
          online ? { success: true, data: STORES } : Promise.reject(new TypeError('Failed to fetch')),
      },
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.shopList.length]).toEqual(['', 2])
  })
})
