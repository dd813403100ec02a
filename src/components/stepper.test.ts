import { describe, expect, it } from 'vitest'
import { applyStep, commitTyped, stepScale, type StepKind } from './stepper'

const limits = (min = 0, max = 500000, step = 1) => ({ min, max, step })

describe('applyStep', () => {
  it.each<[string, number, StepKind, ReturnType<typeof limits>, number | null]>([
    ['plus from 0', 0, 'plus', limits(), 1],
    ['minus to min', 1, 'minus', limits(), 0],
    ['minus below min changes nothing', 0, 'minus', limits(), null],
    ['plus above max changes nothing', 10, 'plus', limits(0, 10), null],
    ['minus above max drops to max', 12, 'minus', limits(0, 10), 10],
    ['plus below min rises to min', 0, 'plus', limits(5, 10), 5],
    ['0.2 + 0.1 is exactly 0.3', 0.2, 'plus', limits(0, 10, 0.1), 0.3],
    ['0.3 - 0.1 is exactly 0.2', 0.3, 'minus', limits(0, 10, 0.1), 0.2],
    ['1.1 + 0.01 stays exact', 1.1, 'plus', limits(0, 10, 0.01), 1.11],
    ['step of 6 from 6 minus to 0', 6, 'minus', limits(0, 100, 6), 0],
    ['typed 0.25 with step 0.1 keeps its hundredths', 0.25, 'plus', limits(0, 10, 0.1), 0.35],
  ])('%s', (_name, count, kind, lim, expected) => {
    expect(applyStep(count, kind, lim)).toBe(expected)
  })

  it('a long run of 0.1 steps never drifts', () => {
    let count = 0
    for (let i = 0; i < 30; i++) count = applyStep(count, 'plus', limits(0, 100, 0.1)) ?? count
    expect(count).toBe(3)
  })
})

describe('stepScale', () => {
  it.each([
    [1, 1],
    [5, 1],
    [0.1, 10],
    [0.25, 100],
    [1e-7, 1e7],
  ])('step %s scales by %s', (step, scale) => {
    expect(stepScale(step)).toBe(scale)
  })
})

describe('commitTyped', () => {
  it.each<[string, number]>([
    ['600000', 500000],
    ['-3', 0],
    ['7', 7],
    ['abc', 4],
  ])('"%s" becomes %s', (text, expected) => {
    expect(commitTyped(text, { min: 0, max: 500000 }, 4)).toBe(expected)
  })
})
