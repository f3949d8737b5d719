/*
 * Checks the catalogue's pure rules: cleaning search text, choosing the category to reload,
 * showing the small category label and composing a row's lines. They take plain values, so no
 * screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { buttonReport, cleanCatalogueText, goodsRowLines, labelShows, rememberedBigCate } from './rules'

describe('catalogue search text', () => {
  // Blanks are trimmed at the ends but kept inside, and full-width marks are removed like the
  // others, whereas %-_+ survives.
  it.each([
    ['沙发!', '沙发'],
    ['a@b/c', 'abc'],
    ['%-_+', '%-_+'],
    ['  / 床 头 ；', '床 头'],
    ['！@/', ''],
  ])('%j cleans to %j', (typed, cleaned) => {
    expect(cleanCatalogueText(typed)).toBe(cleaned)
  })

  it('"搜索" reports only a text that is left after cleaning', () => {
    expect(buttonReport('沙发.')).toBe('沙发')
    expect(buttonReport('@/ ')).toBeNull()
    expect(buttonReport('')).toBeNull()
  })
})

describe('catalogue categories and rows', () => {
  const big = [{ bigcateid: 2001, bigcatename: '沙发' }, { bigcateid: 2002, bigcatename: '卧室' }]
  // With nothing tapped the first id, 2001, is used; an empty list gives null.
  it.each([
    [big, null, 2001],
    [big, 2002, 2002],
    [[], null, null],
  ])('reloads the tapped category, else the first (%#)', (list, tapped, expected) => {
    expect(rememberedBigCate(list, tapped)).toBe(expected)
  })

  it.each([
    ['smallChosen', true],
    ['bigLoaded', false],
    ['searchChanged', false],
    ['cancelled', false],
  ] as const)('label after %s shows: %s', (event, shows) => {
    expect(labelShows(event)).toBe(shows)
  })

  // An empty disProdId falls back to prodid. Missing values give null lines, and a missing colour
  // leaves no brackets.
  it.each([
    [{ prodcodes: 'x', cateName: '沙发', prodcolor: '灰', disProdId: 'D1', prodid: 'P1', prodname: 'n', prodSpecification: 's' }, { title: '沙发(灰)', code: '货号: D1', name: '品名: n', spec: '规格: s' }],
    [{ prodcodes: 'x', cateName: '沙发', disProdId: '', prodid: 'P1' }, { title: '沙发', code: '货号: P1', name: null, spec: null }],
    [{ prodcodes: 'x', cateName: '沙发' }, { title: '沙发', code: null, name: null, spec: null }],
  ])('row lines (%#)', (row, lines) => {
    expect(goodsRowLines(row)).toEqual(lines)
  })
})
