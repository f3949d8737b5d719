/*
 * Checks that `codeIs` matches text and numbers after trimming, and refuses null, undefined,
 * objects and arrays even where their string form equals the code.
 */
import { describe, expect, it } from 'vitest'
import { codeIs } from './codes'

describe('codeIs', () => {
  it.each<[unknown, string, boolean]>([
    ['1', '1', true],
    [1, '1', true],
    [' 1 ', '1', true],
    [0, '0', true],
    ['0', '1', false],
    [10, '1', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['', '0', false],
    [{}, '[object Object]', false],
    [['1'], '1', false],
  ])('%o is %s: %s', (value, code, expected) => {
    expect(codeIs(value, code)).toBe(expected)
  })
})
