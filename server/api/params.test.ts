/*
 * Feeds query text to the boolean and integer schemas, once for values they convert and once for
 * values they refuse.
 */
import { describe, expect, it } from 'vitest'
import { boolText, intText } from './params'

describe('query value schemas', () => {
  it.each([
    [boolText(), 'true', true],
    [boolText(), '1', true],
    [boolText(), 'TRUE', true],
    [boolText(), 'false', false],
    [boolText(), '0', false],
    [boolText(), '', false],
    [intText(), ' 12 ', 12],
    [intText(), '-3', -3],
  ])('%# reads %j', (schema, input, expected) => {
    expect(schema.parse(input)).toEqual(expected)
  })

  // Empty text is false for a boolean but no integer, and twenty nines pass the digit pattern yet
  // exceed the safe integer range.
  it.each([
    [boolText(), 'yes'],
    [intText(), '1.5'],
    [intText(), ''],
    [intText({ max: 1 }), '2'],
    [intText(), '99999999999999999999'],
  ])('%# refuses %j', (schema, input) => {
    expect(schema.safeParse(input).success).toBe(false)
  })
})
