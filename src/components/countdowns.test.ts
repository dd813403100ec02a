import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createSmsCountdown, SMS_IDLE_TEXT } from './smsCountdown'
import { createQuantitySheet, type QuantitySheetState } from './quantitySheet'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createSmsCountdown', () => {
  it('counts down from 60 once a second and then reads 获取验证码 again', () => {
    const sms = createSmsCountdown()
    expect(sms.state).toEqual({ codeText: SMS_IDLE_TEXT, isDisabled: false })
    expect(sms.canSend()).toBe(true)
    sms.start()
    expect(sms.state).toEqual({ codeText: '重新发送(60)', isDisabled: true })
    expect(sms.canSend()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(sms.state.codeText).toBe('重新发送(59)')
    vi.advanceTimersByTime(58_000)
    expect(sms.state.codeText).toBe('重新发送(1)')
    vi.advanceTimersByTime(1000)
    expect(sms.state).toEqual({ codeText: SMS_IDLE_TEXT, isDisabled: false })
    vi.advanceTimersByTime(5000)
    expect(sms.state.codeText).toBe(SMS_IDLE_TEXT)
  })

  it('a second start while counting does not restart the count', () => {
    const sms = createSmsCountdown()
    sms.start()
    vi.advanceTimersByTime(10_000)
    sms.start()
    expect(sms.state.codeText).toBe('重新发送(50)')
  })

  it("writes into the screen's own state", () => {
    const screen = reactive({ codeText: SMS_IDLE_TEXT, isDisabled: false, mobile: '' })
    createSmsCountdown(undefined, screen).start()
    expect(screen.codeText).toBe('重新发送(60)')
  })
})

describe('createQuantitySheet', () => {
  it('opens to show and closes through hide to none after 250 ms', () => {
    const state = reactive<QuantitySheetState>({ specClass: 'none', num: 1, currentNum: 1 })
    const sheet = createQuantitySheet(undefined, state)
    sheet.open()
    expect(state.specClass).toBe('show')
    sheet.close()
    expect(state.specClass).toBe('hide')
    vi.advanceTimersByTime(249)
    expect(state.specClass).toBe('hide')
    vi.advanceTimersByTime(1)
    expect(state.specClass).toBe('none')
  })

  it('reopening while it closes stays open; toggle flips it', () => {
    const sheet = createQuantitySheet()
    sheet.open()
    sheet.close()
    sheet.open()
    vi.advanceTimersByTime(1000)
    expect(sheet.state.specClass).toBe('show')
    sheet.toggle()
    expect(sheet.state.specClass).toBe('hide')
    vi.advanceTimersByTime(250)
    sheet.toggle()
    expect(sheet.state.specClass).toBe('show')
  })

  it('the mask keeps the count set in the stepper for the next 确认', () => {
    const sheet = createQuantitySheet()
    sheet.open()
    sheet.report(3)
    sheet.close()
    expect([sheet.state.num, sheet.state.currentNum]).toEqual([1, 3])
    sheet.open()
    sheet.confirm()
    expect([sheet.state.num, sheet.state.specClass]).toEqual([3, 'hide'])
  })
})
