import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZwsNumberBox from './ZwsNumberBox.vue'
import ZwsBox from './ZwsBox.vue'

type Props = Record<string, unknown>

async function mountBox(component: typeof ZwsBox | typeof ZwsNumberBox, props: Props) {
  const w = mount(component, { props })
  await nextTick()
  return w
}

const reports = (w: VueWrapper) => (w.emitted('change') ?? []).map((args) => args[0])
const minus = (w: VueWrapper) => w.find('.zws-stepper__minus')
const plus = (w: VueWrapper) => w.find('.zws-stepper__plus')
const field = (w: VueWrapper) => w.find('input')

describe('ZwsNumberBox', () => {
  it('at 0 shows only plus; plus shows minus and the field with 1 and reports it', async () => {
    const w = await mountBox(ZwsNumberBox, { value: 0, name: 3 })
    expect(minus(w).exists()).toBe(false)
    expect(field(w).exists()).toBe(false)
    expect(plus(w).exists()).toBe(true)
    expect(reports(w)).toEqual([])

    await plus(w).trigger('click')
    expect(minus(w).exists()).toBe(true)
    expect((field(w).element as HTMLInputElement).value).toBe('1')
    expect(reports(w)).toEqual([{ index: 3, value: 1, type: 'plus' }])
  })

  it('minus from 1 reports 0 "minus" and folds back to the plus button', async () => {
    const w = await mountBox(ZwsNumberBox, { value: 1 })
    expect(reports(w)).toEqual([{ index: 0, value: 1, type: '' }])
    await minus(w).trigger('click')
    expect(reports(w)).toEqual([
      { index: 0, value: 1, type: '' },
      { index: 0, value: 0, type: 'minus' },
    ])
    expect(minus(w).exists()).toBe(false)
  })

  it('a typed value is reported as a number with an empty type and limited on leaving', async () => {
    const w = await mountBox(ZwsNumberBox, { value: 2 })
    await field(w).trigger('focus')
    await field(w).setValue('600000')
    expect(reports(w).at(-1)).toEqual({ index: 0, value: 600000, type: '' })
    await field(w).trigger('blur')
    expect(reports(w).at(-1)).toEqual({ index: 0, value: 500000, type: '' })
  })

  it('a field emptied to 0 stays while focused and hides on leaving', async () => {
    const w = await mountBox(ZwsNumberBox, { value: 1 })
    await field(w).trigger('focus')
    await field(w).setValue('0')
    expect(field(w).exists()).toBe(true)
    await field(w).trigger('blur')
    expect(field(w).exists()).toBe(false)
    expect(minus(w).exists()).toBe(false)
  })

  it('shows the grey plus picture and still counts; disabled ignores taps', async () => {
    const w = await mountBox(ZwsNumberBox, { value: 0, grayimg: true })
    expect(plus(w).find('img').attributes('src')).toBe('/static/icon_gray_plus.png')
    await plus(w).trigger('click')
    expect(reports(w)).toHaveLength(1)
    const d = await mountBox(ZwsNumberBox, { value: 0, disabled: true })
    ;(plus(d).element as HTMLButtonElement).click()
    await nextTick()
    expect(reports(d)).toEqual([])
  })

  it('a new value from the host is reported; taps do not reach the row', async () => {
    let rowTaps = 0
    const host = mount({
      components: { ZwsNumberBox },
      data: () => ({ v: 0 as number }),
      methods: {
        row: () => {
          rowTaps++
        },
      },
      template: '<div class="row" @click="row"><ZwsNumberBox :value="v" /></div>',
    })
    await nextTick()
    await host.find('.zws-stepper__plus').trigger('click')
    expect(rowTaps).toBe(0)
    await host.setData({ v: 4 })
    const box = host.findComponent(ZwsNumberBox)
    expect(reports(box).at(-1)).toEqual({ index: 0, value: 4, type: '' })
  })
})

describe('ZwsBox', () => {
  it('always shows minus, field and plus', async () => {
    const w = await mountBox(ZwsBox, { value: 0 })
    expect([minus(w).exists(), field(w).exists(), plus(w).exists()]).toEqual([true, true, true])
  })

  it('typing 5 and leaving the field reports type "edit"', async () => {
    const w = await mountBox(ZwsBox, { value: 1, min: 1 })
    await field(w).trigger('focus')
    await field(w).setValue('5')
    expect(reports(w).at(-1)).toEqual({ index: 0, value: '5', type: '' })
    await field(w).trigger('blur')
    expect(reports(w).at(-1)).toEqual({ index: 0, value: 5, type: 'edit' })
  })

  it('keeps the tap type for later reports and honours max', async () => {
    const w = await mountBox(ZwsBox, { value: 12, max: 10, name: 2 })
    await minus(w).trigger('click')
    expect(reports(w).at(-1)).toEqual({ index: 2, value: 10, type: 'minus' })
    await plus(w).trigger('click')
    expect(reports(w).at(-1)).toEqual({ index: 2, value: 10, type: 'minus' })
    await w.setProps({ value: 7 })
    expect(reports(w).at(-1)).toEqual({ index: 2, value: 7, type: 'plus' })
  })
})
