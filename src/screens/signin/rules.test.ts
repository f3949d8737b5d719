/*
 * Checks the input rules of the sign-in and registration forms against tables of typed text and
 * expected result. The rules are pure functions, so the cases share no state; the random digits
 * become repeatable by passing in a draw function.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, groupPhone, isDealerName, isSimpleName, phoneDigits, randomDigits } from './rules'

describe('phone regrouping', () => {
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380000', '138 0000'],
    ['13800000', '138 0000 0'],
    ['13800000001', '138 0000 0001'],
    // regrouping an already grouped or oddly spaced text gives the same groups
    ['138 0000 0001', '138 0000 0001'],
    ['1 3 8 0000 0001', '138 0000 0001'],
    ['138 00000001', '138 0000 0001'],
    // ten digits: three, four and three
    ['1380000000', '138 0000 000'],
  ])('%j shows as %j', (typed, shown) => {
    expect(groupPhone(typed)).toBe(shown)
    // Grouping may only move blanks: stripping them again has to give back the typed digits, or
    // the number sent would differ from the one shown.
    expect(phoneDigits(groupPhone(typed))).toBe(typed.replace(/\s/g, ''))
  })

  it('eleven digits take the 13 characters the field allows', () => {
    expect(groupPhone('13800000001')).toHaveLength(13)
  })
})

describe('registration fields keep digits only', () => {
  it.each([
    ['138-0000-0001', '13800000001'],
    [' 138 0000 0001 ', '13800000001'],
    ['12ab34', '1234'],
    ['', ''],
  ])('%j -> %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept))
})

// The bounds are 2 and 15 characters: fifteen ideographs pass, sixteen fail. Blanks, full-width
// punctuation and @ lie outside the allowed set, and undefined fails the string check.
describe('name rule of the full registration', () => {
  it.each([
    ['岚鹭', true],
    ['岚鹭汉阳店', true],
    ['Shop_1', true],
    ['A-B.C', true],
    [`a,b;c:"'?!`, true],
    ['一二三四五六七八九十一二三四五', true],
    ['一二三四五六七八九十一二三四五六', false],
    ['岚', false],
    ['', false],
    [undefined, false],
    ['岚 鹭', false],
    ['岚鹭，店', false],
    ['岚鹭。', false],
    ['岚鹭！', false],
    ['店@1', false],
  ])('%j passes: %s', (value, ok) => expect(isDealerName(value)).toBe(ok))
})

// Two emoji pass as two characters although they take four UTF-16 units. Blanks count as
// characters, while \n and \r are refused because the dot does not match them.
describe('name rule of the short registration', () => {
  it.each([
    ['岚鹭', true],
    ['岚 鹭，店！', true],
    ['  ', true],
    ['😀😀', true],
    ['x'.repeat(15), true],
    ['x'.repeat(16), false],
    ['岚', false],
    ['岚\n鹭', false],
    ['岚鹭\r', false],
    ['', false],
    [null, false],
  ])('%j passes: %s', (value, ok) => expect(isSimpleName(value)).toBe(ok))
})

describe('random request digits', () => {
  it('are eight decimal digits, leading zeros kept', () => {
    for (let i = 0; i < 200; i += 1) expect(randomDigits()).toMatch(/^\d{8}$/)
    expect(randomDigits(8, () => 0)).toBe('00000000')
    // 0.99999 times 10 is floored to 9, so a draw just under 1 still gives one digit.
    expect(randomDigits(8, () => 0.99999)).toBe('99999999')
  })

  // Eight draws give eight digits: 0.05 becomes 0, 0.65 becomes 6 and 0.95 becomes 9.
  it('draw each digit on its own', () => {
    const draws = [0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.95]
    let i = 0
    expect(randomDigits(8, () => draws[i++])).toBe('01234569')
  })
})
