/*
 * Runs one table through both masks because their conditions differ: `maskTail` needs five or more
 * digits and nothing else, while `maskMiddle` looks only at the length.
 */
import { describe, expect, it } from 'vitest'
import { maskMiddle, maskTail } from './phoneMask'

describe('phone masks', () => {
  it.each([
    ['13900000021', '**0021', '139****0021'],
    ['12345', '**2345', '12345'],
    ['1234', '1234', '1234'],
    ['abc', 'abc', 'abc'],
    ['139-0000-0021', '139-0000-0021', '139****0021'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s → tail %s, middle %s', (value, tail, middle) => {
    expect(maskTail(value)).toBe(tail)
    expect(maskMiddle(value)).toBe(middle)
  })
})
