/*
 * Checks the ways of splitting a stored address and the joining that reverses them. The first
 * table runs the same text through `splitAtFirst` and `splitAtLast`, so the two differ only where
 * a text holds several ";": "a;b;c" gives a and b, or "a;b" and c.
 */
import { describe, expect, it } from 'vitest'
import { joinAddress, splitAtFirst, splitAtFirstKeepingRest, splitAtLast } from './addressText'

describe('address text', () => {
  it.each([
    ['人民路8号;3栋201', ['人民路8号', '3栋201'], ['人民路8号', '3栋201']],
    ['a;b;c', ['a', 'b'], ['a;b', 'c']],
    ['光谷步行街', ['光谷步行街', ''], ['光谷步行街', '']],
    [';3栋', ['', '3栋'], ['', '3栋']],
    ['路;', ['路', ''], ['路', '']],
    ['', ['', ''], ['', '']],
    [null, ['', ''], ['', '']],
    [undefined, ['', ''], ['', '']],
  ])('%s → first %j, last %j', (address, [fp, fh], [lp, lh]) => {
    expect(splitAtFirst(address)).toEqual({ place: fp, house: fh })
    expect(splitAtLast(address)).toEqual({ place: lp, house: lh })
  })

  it('joins with one ";" and splits back', () => {
    expect(joinAddress('光谷广场', '3栋101')).toBe('光谷广场;3栋101')
    expect(joinAddress(undefined, '')).toBe(';')
    expect(splitAtLast(joinAddress('a;b', 'c'))).toEqual({ place: 'a;b', house: 'c' })
  })

  it.each([
    ['人民路8号;3栋201', '人民路8号', '3栋201'],
    ['国际博览中心;A馆;东门', '国际博览中心', 'A馆;东门'],
    ['光谷科技会展中心', '光谷科技会展中心', ''],
    [undefined, '', ''],
  ])('%j split at the first ";" keeping the rest: place %j, house %j', (address, place, house) => {
    expect(splitAtFirstKeepingRest(address)).toEqual({ place, house })
    // Joining writes a ";" even for an empty house, so only a text that already holds one comes
    // back unchanged.
    if (address?.includes(';')) expect(joinAddress(place, house)).toBe(address)
  })
})
