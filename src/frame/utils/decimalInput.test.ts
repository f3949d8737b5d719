/*
 * Checks the decimal pattern and the functions built on it. Reading trims outer blanks before
 * testing the text, while the typing rule tests it as it stands and falls back to the previous
 * text.
 */
import { describe, expect, it } from 'vitest'
import { isPlainDecimal, keepPlainDecimal, plainDecimalValue, readPlainDecimal } from './decimalInput'

describe('plain decimal input', () => {
  it.each(['0', '12', '12.5', '3.', '.5', '007.25'])('keeps %j', (text) => {
    expect(isPlainDecimal(text)).toBe(true)
    expect(readPlainDecimal(text)).toBe(text)
  })

  // The full-width digits are refused because `\d` matches ASCII digits only.
  it.each(['', '-1', '+1', '1e3', '1E3', '0x1A', '0b11', '1 2', '1.2.3', '.', 'Infinity', 'NaN', 'abc', '１２'])('refuses %j', (text) => {
    expect(isPlainDecimal(text)).toBe(false)
    expect(readPlainDecimal(text)).toBeNull()
  })

  it('drops blanks around the number but not inside it', () => {
    expect(readPlainDecimal('  12.5 ')).toBe('12.5')
    expect(readPlainDecimal(' 1 2 ')).toBeNull()
    expect(readPlainDecimal(null)).toBeNull()
  })
})

describe('amount field typing', () => {
  it.each([
    ['', '4', '', 0],
    ['3.', '3', '3.', 3],
    ['12.5', '12.', '12.5', 12.5],
    ['-1', '', '', 0],
    ['1e3', '1', '1', 1],
    ['0x1A', '0', '0', 0],
    ['1 2', '1', '1', 1],
  ])('typing %j over %j keeps %j, worth %d', (next, previous, kept, value) => {
    expect(keepPlainDecimal(next, previous)).toBe(kept)
    // The value is taken from the kept text, not the typed one: "1e3" over "1" is worth 1, not
    // 1000.
    expect(plainDecimalValue(kept)).toBe(value)
  })
})
