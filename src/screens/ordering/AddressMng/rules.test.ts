/*
 * Checks the address book's plain rules on hand-built records, without a screen or server. Records
 * go through the search filter first and are then grouped under letters, so a search that leaves
 * one letter also removes the headers and the letter bar. The current letter is worked out
 * separately, from header offsets and a scroll position. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import type { WarehouseAddress } from '@/api/types'
import { currentAnchor, indexContacts, letterOf, listType, passesSearch } from './rules'

/**
 * The name doubles as the id. Leaving out the pinyin gives an undefined `fullpinyin`, which the
 * rules file under "#".
 */
const contact = (name: string, fullpinyin?: string, phone = '13900000000'): WarehouseAddress => ({
  warehouseid: name,
  warehouselinkman: name,
  warehousemobile: phone,
  fullpinyin,
})

/** The index as "[letter]" headers and names, for reading at a glance. */
function shown(records: WarehouseAddress[], applied = '') {
  const { entries, anchorList } = indexContacts(records, applied)
  return { rows: entries.map((e) => (e.kind === 'header' ? `[${e.letter}]` : String(e.record.warehouselinkman))), anchorList }
}

describe('letters and headers', () => {
  it.each([
    [
      'B, A, B: headers B and A, the second B under A',
      [contact('白一', 'baiyi'), contact('安二', 'aner'), contact('包三', 'baosan')],
      { rows: ['[B]', '白一', '[A]', '安二', '包三'], anchorList: ['B', 'A'] },
    ],
    ['one letter: no headers, no bar', [contact('张一', 'zhangyi'), contact('周二', 'zhouer')], { rows: ['张一', '周二'], anchorList: [] }],
    ['nothing', [], { rows: [], anchorList: [] }],
    [
      'no pinyin and a digit both under "#"',
      [contact('张一', 'zhangyi'), contact('无拼音'), contact('8号', '8hao')],
      { rows: ['[Z]', '张一', '[#]', '无拼音', '8号'], anchorList: ['Z', '#'] },
    ],
  ])('%s', (_case, records, expected) => {
    expect(shown(records)).toEqual(expected)
  })

  it.each([
    ['zhangsan', 'Z'],
    ['Amy', 'A'],
    ['', '#'],
    [undefined, '#'],
    ['9dian', '#'],
    ['张', '#'],
  ])('letter of %j is %s', (pinyin, letter) => {
    expect(letterOf(contact('x', pinyin))).toBe(letter)
  })

  it('headers count their place in the letter bar', () => {
    const { entries } = indexContacts([contact('白', 'bai'), contact('安', 'an')], '')
    // The second check of `kind` inside `map` is for the type checker, since the filter alone need
    // not narrow the union to headers.
    expect(entries.filter((e) => e.kind === 'header').map((e) => e.kind === 'header' && e.anchor)).toEqual([0, 1])
  })
})

describe('search', () => {
  // Its search key is "张先生|13900000001|ZHANGXIANSHENG", lower-cased before matching. That is why
  // "1|z" is found: the phone ends in 1, then comes the joint, then the pinyin's first letter.
  const zhang = contact('张先生', 'ZHANGXIANSHENG', '13900000001')
  it.each([
    ['zhang', true],
    ['  Zhang ', true],
    ['先生', true],
    ['0000001', true],
    ['', true],
    ['   ', true],
    ['wang', false],
    // the joining "|" is part of the key, never a way round it
    ['1|z', true],
    ['undefined', false],
  ])('%j finds 张先生: %s', (applied, found) => {
    expect(passesSearch(zhang, applied)).toBe(found)
  })

  it('a record without phone or pinyin is not found by "undefined"', () => {
    expect(passesSearch({ warehouselinkman: '李' }, 'undefined')).toBe(false)
  })

  it('the index follows the applied text; one letter left drops the bar', () => {
    const list = [contact('张先生', 'zhangxiansheng'), contact('王五', 'wangwu'), contact('Amy', 'Amy')]
    expect(shown(list, 'wang')).toEqual({ rows: ['王五'], anchorList: [] })
  })
})

describe('current letter', () => {
  // Tops of four headers. At y = -301 the limit is 301, the first offset reaching it is 700 at
  // index 2, and the result is 1. At -1300 no offset reaches the limit, so the previous letter
  // stays.
  const offsets = [0, 300, 700, 1200]
  it.each([
    ['at the top', 0, 5, 0],
    ['inside the first group', -120, 5, 0],
    ['first header top reached', -300, 5, 0],
    ['just past the second header', -301, 5, 1],
    ['inside the third group', -900, 0, 2],
    ['past the last header: unchanged', -1300, 2, 2],
    ['pulled down beyond the top (positive y)', 40, 3, 0],
  ])('%s', (_case, y, previous, expected) => {
    expect(currentAnchor(offsets, y, previous)).toBe(expected)
  })

  // The first offset is added to the scroll distance. For y = -300 the limit is 350, met by index
  // 1, which gives 0; for -301 it is 351, met by none, so the previous 0 is returned.
  it('headers that start below the list top count from the first one', () => {
    expect(currentAnchor([50, 350], -100, 1)).toBe(0)
    expect(currentAnchor([50, 350], -301, 0)).toBe(0)
    expect(currentAnchor([50, 350], -300, 0)).toBe(0)
  })

  it('without headers it stays', () => {
    expect(currentAnchor([], -100, 3)).toBe(3)
  })
})

describe('list type', () => {
  it.each([
    [undefined, 'A'],
    ['', 'A'],
    ['P', 'P'],
    [['A', 'P'], 'A'],
    [['S'], 'S'],
    [[], 'A'],
  ])('%j lists %s', (acceptType, type) => {
    expect(listType(acceptType)).toBe(type)
  })
})
