import { describe, expect, it } from 'vitest'
import { isPlainDecimal, readPlainDecimal } from './decimalInput'

describe('plain decimal input', () => {
  it.each(['0', '12', '12.5', '3.', '.5', '007.25'])('keeps %j', (text) => {
    expect(isPlainDecimal(text)).toBe(true)
    expect(readPlainDecimal(text)).toBe(text)
  })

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
