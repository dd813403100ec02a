/*
 * Tests the store map without a real map: a recording control notes each call the model makes, and
 * the fake platform supplies a position or a reason for having none. onLoad places the marker from
 * the store record, then onMapReady asks for the device's position and moves the view.
 */
import { describe, expect, it } from 'vitest'
import { createModel } from '../../../../../test/harness'
import { createStoreMapScreen, REFUSED_TEXT, UNAVAILABLE_TEXT, type MapControl } from './model'

const STORE = {
  shopname: '晨帆超市（徐家汇店）',
  mobile: '021-6438 1177',
  address: '上海市徐汇区',
  Lat: '31.192416',
  Lng: '121.436621',
}
const HERE = { latitude: 31.2304, longitude: 121.4737, accuracy: 20 }

function map(options: Parameters<typeof createModel>[1] = {}) {
  const t = createModel(createStoreMapScreen, options)
  const done: string[] = []
  // Writes each call into "done" as text, so one comparison covers both the calls and their order.
  const control: MapControl = {
    moveTo: (lat, lng) => void done.push(`move ${lat},${lng}`),
    showDevice: (p) => void done.push(`device ${p.latitude},${p.longitude}`),
  }
  return { ...t, control, done }
}

describe('store map', () => {
  it('puts the marker at the store and, once ready, moves to the device and shows it', async () => {
    const t = map({ platform: { location: HERE } })
    t.model.onLoad({ item: STORE })
    // The text coordinates of the record have become numbers.
    expect([t.model.state.latitude, t.model.state.longitude, t.model.state.located]).toEqual([
      31.192416,
      121.436621,
      true,
    ])
    expect(t.model.state.covers).toEqual([
      { latitude: 31.192416, longitude: 121.436621, iconPath: '/static/location.png' },
    ])
    await t.model.onMapReady(t.control)
    // The model keeps the first control it is given and ignores a later ready, so the position is
    // asked for once.
    await t.model.onMapReady(t.control)
    expect(t.done).toEqual(['device 31.2304,121.4737', 'move 31.2304,121.4737'])
    expect(t.platform.locationAsked).toBe(1)
    // Moving the view to the device leaves the marker at the store.
    expect(t.model.state.covers[0].latitude).toBe(31.192416)
  })

  it.each([
    ['refused', REFUSED_TEXT],
    ['unavailable', UNAVAILABLE_TEXT],
  ] as const)('a position %s leaves the map on the store and says so once', async (location, text) => {
    const t = map({ platform: { location } })
    t.model.onLoad({ item: STORE })
    await t.model.onMapReady(t.control)
    await t.model.onMapReady(t.control)
    // The map is reported ready twice, yet there is a single message and no call to the control,
    // so the view stays where onLoad put it.
    expect([t.done, t.fakeUi.texts('msg')]).toEqual([[], [text]])
  })

  it('a store record without a position draws no map', () => {
    const t = map({})
    // Without a position onLoad returns early, leaving located false and the markers empty.
    t.model.onLoad({ item: { shopname: '晨帆超市', Lat: '', Lng: 'x' } })
    expect([t.model.state.located, t.model.state.covers]).toEqual([false, []])
  })

  it('an answer that comes after the screen closed does nothing', async () => {
    const t = map({ platform: { location: HERE } })
    t.model.onLoad({ item: STORE })
    // Deliberately not awaited: the screen has to close between the request for the position and
    // its answer, which the model then drops.
    const ready = t.model.onMapReady(t.control)
    t.model.onUnload()
    await ready
    expect(t.done).toEqual([])
  })
})
