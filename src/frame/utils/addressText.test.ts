import { describe, expect, it } from 'vitest'
import { joinAddress, splitAtFirst, splitAtLast } from './addressText'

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
})
