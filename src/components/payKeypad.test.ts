import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPasswordEntry, keyAction, KEY_LABELS } from './payKeypad'
import PayKeypad from './PayKeypad.vue'

describe('keyAction', () => {
  it.each([
    [0, { kind: 'digit', digit: '1' }],
    [4, { kind: 'digit', digit: '5' }],
    [8, { kind: 'digit', digit: '9' }],
    [9, { kind: 'close' }],
    [10, { kind: 'digit', digit: '0' }],
    [11, { kind: 'delete' }],
  ])('key %i', (index, action) => {
    expect(keyAction(index)).toEqual(action)
  })

  it('labels the keys in the order 1–9, close, 0, delete', () => {
    expect(KEY_LABELS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '关闭', '0', '删除'])
  })
})

describe('createPasswordEntry', () => {
  const pressAll = (keys: number[]) => {
    const entry = createPasswordEntry()
    let last = entry.state
    for (const k of keys) last = entry.press(k)
    return { entry, last }
  }

  it.each<[string, number[], Partial<ReturnType<typeof createPasswordEntry>['state']>, string]>([
    ['a digit fills the first cell', [0], { digits: ['1'], slots: ['●', '', '', '', '', ''], done: false }, ''],
    ['delete with nothing typed changes nothing', [11], { digits: [], done: false, closed: false }, ''],
    [
      'three digits, delete, four more: first two and last four',
      [0, 1, 2, 11, 3, 4, 5, 10],
      { done: true, slots: ['●', '●', '●', '●', '●', '●'] },
      '124560',
    ],
    ['close before the sixth digit drops the digits', [0, 1, 9], { digits: [], closed: true, done: false }, ''],
    [
      'keys after the sixth digit are not taken',
      [10, 10, 10, 10, 10, 10, 0, 11, 9],
      { digits: ['0', '0', '0', '0', '0', '0'], done: true, closed: false },
      '000000',
    ],
    ['keys after close are not taken', [9, 0], { digits: [], closed: true }, ''],
  ])('%s', (_name, keys, expected, password) => {
    const { entry, last } = pressAll(keys)
    expect(last).toMatchObject(expected)
    expect(entry.password()).toBe(password)
  })

  it('a fresh entry starts with six empty cells', () => {
    expect(createPasswordEntry().state.slots).toEqual(['', '', '', '', '', ''])
  })
})

describe('PayKeypad', () => {
  it('shows the cells it is given and reports keys by index', async () => {
    const w = mount(PayKeypad, { props: { show: true, slots: ['●', '●', '', '', '', ''] } })
    expect(w.findAll('.pay-keypad__cell').map((c) => c.text())).toEqual(['●', '●', '', '', '', ''])
    const keys = w.findAll('.pay-keypad__key')
    await keys[10]!.trigger('click')
    await keys[9]!.trigger('click')
    expect(w.emitted('key')).toEqual([[10], [9]])
  })

  it('is a dialog named by its head, telling a screen reader how many digits are typed, never the dots; its mask is named', () => {
    const w = mount(PayKeypad, { props: { show: true, slots: ['●', '●', '●', '', '', ''] } })
    const dialog = w.find('[role="dialog"]')
    const head = w.find('.pay-keypad__head')
    expect(dialog.attributes('aria-labelledby')).toBe(head.attributes('id'))
    expect(head.text()).toBe('请输入支付密码')
    expect(w.find('.pay-keypad__cells').attributes('aria-hidden')).toBe('true')
    expect(w.find('[role="status"]').text()).toBe('已输入3位，共6位')
    // the mask closes the keypad when tapped: a control, so it has a name
    expect(w.find('.van-overlay').attributes('aria-label')).toBe('关闭')
  })
})
