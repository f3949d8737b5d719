/*
 * Tables of inputs and expected texts for the rules the order detail screens share. Each rule is a
 * pure function, so no setup is needed and the cases do not depend on each other. Most of the rows
 * are edge cases: absent, null, empty or zero values and values of the wrong type. The recurring
 * rule is that an absent value shows nothing, while a zero is a real value and is shown.
 */
import { describe, expect, it } from 'vitest'
import {
  collapsedLines,
  collapseToggleText,
  fmtDate,
  getMyType,
  imagePaths,
  isLogisticsOrderId,
  isSite,
  joined,
  queryText,
  shownFee,
  withUnit,
  yuan,
} from './detailRules'

describe('imagePaths', () => {
  it.each<[string, unknown, string[]]>([
    ['two paths', '/a/1.jpg,/a/2.jpg', ['/a/1.jpg', '/a/2.jpg']],
    ['empty entries and a trailing comma', '/a/1.jpg,,/a/2.jpg,', ['/a/1.jpg', '/a/2.jpg']],
    ['blanks around entries', ' /a/1.jpg , ,', ['/a/1.jpg']],
    ['an empty text', '', []],
    ['only commas', ',,', []],
    ['no field', undefined, []],
    ['null', null, []],
    ['not a text', 12, []],
  ])('%s', (_name, field, expected) => {
    // Blanks are trimmed before empty entries are dropped, so " /a/1.jpg , ," leaves one path. A
    // value that is not a text, such as 12, gives an empty list instead of throwing.
    expect(imagePaths(field)).toEqual(expected)
  })
})

describe('shownFee', () => {
  // The status alone picks the field. With "2" and no spreadfee the result is empty and does not
  // fall back to the fiprice of 300. Amounts are not reformatted, so "45.30" keeps its last zero.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a supplementary amount due shows spreadfee', { paystatus: '2', spreadfee: 50, fiprice: 300 }, '50'],
    ['paid shows fiprice', { paystatus: '1', spreadfee: 0, fiprice: 268 }, '268'],
    ['unpaid shows fiprice as it comes', { paystatus: '0', fiprice: '45.30' }, '45.30'],
    ['"2" without a spreadfee shows nothing', { paystatus: '2', fiprice: 300 }, ''],
    ['no paystatus shows fiprice', { fiprice: 60 }, '60'],
    ['an empty record', {}, ''],
    ['no record', null, ''],
  ])('%s', (_name, order, expected) => {
    expect(shownFee(order)).toBe(expected)
  })
})

describe('fmtDate', () => {
  // The absent rows guard against showing the current time for a missing date. A plain record is
  // turned away by its type, while "soon" passes that check and is still expected to come out
  // empty.
  it.each<[string, unknown, string, string]>([
    ['a date and time', '2026-12-28 09:30:00', 'YYYY-MM-DD HH:mm', '2026-12-28 09:30'],
    ['a day in Chinese', '2026-12-28', 'YYYY年MM月DD日', '2026年12月28日'],
    ['the spaced Chinese form', '2026-12-18', 'YYYY 年 MM 月 DD 日', '2026 年 12 月 18 日'],
    ['an absent value is not today', undefined, 'YYYY-MM-DD HH:mm', ''],
    ['null', null, 'YYYY-MM-DD', ''],
    ['an empty text', '', 'YYYY-MM-DD', ''],
    ['an unreadable text', 'soon', 'YYYY-MM-DD', ''],
    ['a record', {}, 'YYYY-MM-DD', ''],
  ])('%s', (_name, value, format, expected) => {
    expect(fmtDate(value, format)).toBe(expected)
  })
})

describe('the two-line collapse', () => {
  const three = ['a', 'b', 'c']
  // The single line is marked expanded and still has no toggle, because the count is tested before
  // the expanded flag.
  it.each<[string, string[], boolean, string[], string]>([
    ['three lines collapsed show two and "显示更多"', three, false, ['a', 'b'], '显示更多'],
    ['three lines expanded show all and "点击收起"', three, true, three, '点击收起'],
    ['two lines show both and no toggle', ['a', 'b'], false, ['a', 'b'], ''],
    ['one line, no toggle', ['a'], true, ['a'], ''],
    ['no lines', [], false, [], ''],
  ])('%s', (_name, lines, expanded, shown, toggle) => {
    expect(collapsedLines(lines, expanded)).toEqual(shown)
    // The toggle takes the full number of lines, not the number shown; two collapsed lines out of
    // three would otherwise hide it.
    expect(collapseToggleText(lines.length, expanded)).toBe(toggle)
  })

  it('reads an absent list as empty', () => {
    expect(collapsedLines(undefined, false)).toEqual([])
  })
})

describe('isSite', () => {
  // Only the first line decides: "1" followed by "5" shows the address, "5" followed by "0" does
  // not. A first line without a type reads as the empty text, which is not among the no-pickup
  // codes, so the address is shown.
  it.each<[string, Array<{ prodtype?: unknown }> | undefined, boolean]>([
    ['first line "0"', [{ prodtype: '0' }], true],
    ['first line "1", later "5"', [{ prodtype: '1' }, { prodtype: '5' }], true],
    ['first line "5" (only installing)', [{ prodtype: '5' }, { prodtype: '0' }], false],
    ['first line "6"', [{ prodtype: '6' }], false],
    ['first line "7"', [{ prodtype: '7' }], false],
    ['first line without a type', [{}], true],
    ['an empty pick list', [], false],
    ['no pick list', undefined, false],
  ])('%s -> %s', (_name, list, expected) => {
    expect(isSite(list)).toBe(expected)
  })
})

describe('getMyType', () => {
  // The number 3 finds its title just as the text codes do, and an unknown code gives an empty
  // title.
  it.each<[unknown, string]>([
    ['0', '配送+安装'],
    ['5', '只安装'],
    ['A', '下样+送货'],
    [3, '下样+返仓'],
    ['Z', ''],
    [undefined, ''],
  ])('%s -> "%s"', (code, title) => {
    expect(getMyType(code)).toBe(title)
  })
})

describe('order numbers and query values', () => {
  // The prefix test is case-sensitive, so "w2026" is read as a purchase order.
  it.each<[unknown, boolean]>([
    ['W2026122000001', true],
    ['PU2026122100001', false],
    ['w2026', false],
    ['', false],
    [undefined, false],
  ])('isLogisticsOrderId(%s) -> %s', (id, expected) => {
    expect(isLogisticsOrderId(id)).toBe(expected)
  })

  // The repeated value sits in an extra array because each row is spread into arguments; the inner
  // list must arrive as one value.
  it.each<[unknown, string]>([
    ['D1', 'D1'],
    [['D1', 'D2'], 'D1'],
    [undefined, ''],
    [null, ''],
  ])('queryText(%j) -> "%s"', (value, expected) => {
    expect(queryText(value)).toBe(expected)
  })
})

describe('texts with separators and units', () => {
  // Absent parts keep their place once any part is present: 0 and null give "0 " with its trailing
  // blank. Only when every part is absent does the separator go too.
  it.each<[string, string, unknown[], string]>([
    ['both parts', '-', ['张先生', '13900000001'], '张先生-13900000001'],
    ['one part absent keeps the separator', '-', ['张先生', undefined], '张先生-'],
    ['every part absent shows nothing', ';', [undefined, ''], ''],
    ['a zero counts', ' ', [0, null], '0 '],
  ])('joined: %s', (_name, separator, parts, expected) => {
    expect(joined(separator, ...parts)).toBe(expected)
  })

  // No blank is added between value and unit; " m³" brings its own.
  it.each<[unknown, string, string]>([
    [5, '包', '5包'],
    [1.5, ' m³', '1.5 m³'],
    [0, '件', '0件'],
    [undefined, '件', ''],
    ['', '包', ''],
  ])('withUnit(%j, "%s") -> "%s"', (value, unit, expected) => {
    expect(withUnit(value, unit)).toBe(expected)
  })

  it.each<[unknown, string]>([
    [268, '￥268'],
    ['45.30', '￥45.30'],
    [0, '￥0'],
    [undefined, ''],
    ['', ''],
  ])('yuan(%j) -> "%s"', (value, expected) => {
    // A fee of 0 shows as ￥0, so a free order differs from one without an amount.
    expect(yuan(value)).toBe(expected)
  })
})
