/*
 * Checks the texts and line counts of the storage-fee screens: deposits, the two-line limit with
 * its toggle, and the title, amount and rows of a goods line.
 */
import { describe, expect, it } from 'vitest'
import { goodsLineView, hasMoreToggle, pledgeText, shownGoodsLines } from './feeRules'

describe('storage fees', () => {
  it.each([
    [0, '无押金'],
    ['0', '无押金'],
    [-1, '无押金'],
    [undefined, '无押金'],
    [500, '押金:500'],
    ['500', '押金:500'],
  ])('deposit %j reads %j', (p, t) => {
    expect(pledgeText(p)).toBe(t)
  })

  // Two lines fit without a toggle; the third is the first to be hidden, so three lines still show
  // two until expanded.
  it.each([
    [2, false, 2],
    [3, true, 2],
  ])('%i goods lines: toggle %s, %i shown until expanded', (n, toggle, shown) => {
    const lines = Array.from({ length: n }, (_, i) => ({ prodcodes: String(i) }))
    expect(hasMoreToggle(lines)).toBe(toggle)
    expect(shownGoodsLines(lines, false)).toHaveLength(shown)
    expect(shownGoodsLines(lines, true)).toHaveLength(n)
  })

  it('a movement without goods lines shows none', () => {
    expect(shownGoodsLines(undefined, false)).toEqual([])
    expect(hasMoreToggle(undefined)).toBe(false)
  })

  // The second line has no `disProdId`, so its code row falls back to `prodid`. The last three
  // keep title and amount but lose their rows, one through `isSmallProd`, two through a `pbigcate`
  // of 1000 as number and as text.
  it.each([
    [{ cateName: '沙发', prodcolor: '灰色', prodqtys: 1, qtys: 3, disProdId: 'SF-210', prodid: 'P1', prodname: '布艺', prodSpecification: '2.1m' }, '沙发(灰色)', ['货号:SF-210', '品名:布艺', '规格:2.1m']],
    [{ cateName: '床', prodqtys: 1, qtys: 2, prodid: 'P2' }, '床', ['货号:P2']],
    [{ cateName: '靠垫', prodqtys: 2, qtys: 1, isSmallProd: true, prodid: 'P3', prodname: '靠垫' }, '靠垫', []],
    [{ cateName: '衣柜', prodqtys: 1, qtys: 4, pbigcate: 1000, prodid: 'C1', prodname: '衣柜' }, '衣柜', []],
    [{ cateName: '衣柜', prodqtys: 1, qtys: 4, pbigcate: '1000', prodid: 'C1' }, '衣柜', []],
  ])('goods line %j', (line, title, rows) => {
    const v = goodsLineView(line)
    expect(v.title).toBe(title)
    expect(v.rows).toEqual(rows)
    expect(v.amount).toBe(`${line.prodqtys}件${line.qtys}包`)
  })
})
