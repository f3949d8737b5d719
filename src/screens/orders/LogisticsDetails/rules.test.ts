/*
 * Checks the pure functions of ./rules through tables of cases, with no screen mounted and no
 * requests made. Rows feed plain records into a function and compare the exact text, list or flag
 * that comes back. The id decides the branch: "W1" stands for a logistics order, "PU1" for a
 * purchase order.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/types'
import { getShiptype, goodsLineView, goodsList, headingTag, totalsText } from './rules'

describe('headingTag', () => {
  it.each<[string, string, string[], string]>([
    ['last line "0"', 'W1', ['1', '0'], '物流单'],
    ['last line other than "0", earlier "0"', 'W1', ['0', '0', '1'], '定制物流单'],
    ['a line without item type counts as other', 'W1', ['0', ''], '定制物流单'],
    ['no lines', 'W1', [], '物流单'],
    ['a purchase order is always "物流单"', 'PU1', ['1'], '物流单'],
  ])('%s', (_name, id, types, tag) => {
    // headingTag overwrites its verdict at each line, so ['0', '0', '1'] ends on "1" and gives
    // "定制物流单", while an empty list keeps the initial verdict and gives "物流单".
    expect(headingTag({ logisticsorderitems: types.map((itemtype) => ({ itemtype })) }, id)).toBe(tag)
  })
})

describe('getShiptype', () => {
  it.each<[unknown, string]>([
    ['0', '客户家'],
    ['1', '客户家'],
    ['2', '存放平台仓'],
    ['3', '自有仓库'],
    ['5', '客户家'],
    ['7', '自提'],
    [undefined, '客户家'],
  ])('%j reads %j', (code, txt) => {
    expect(getShiptype(code)).toBe(txt)
  })
})

describe('goods list', () => {
  // The two lists carry different categories, so the `cate` read back reveals which list was
  // chosen.
  const order: PurchaseOrder = { logisticsorderitems: [{ cate: 'a' }], purchaseorderitems: [{ cate: 'b' }] }
  it.each<[string, PurchaseOrder, string, string[], boolean]>([
    ['a logistics order leads to the tracking', order, 'W1', ['a'], true],
    ['a purchase order does not', order, 'PU1', ['b'], false],
    ['a logistics order without its lines shows the purchase lines, not tappable', { purchaseorderitems: [{ cate: 'b' }] }, 'W1', ['b'], false],
  ])('%s', (_name, record, id, cates, tracks) => {
    const list = goodsList(record, id)
    expect(list.lines.map((l) => l.cate)).toEqual(cates)
    expect(list.tracks).toBe(tracks)
  })

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['ordinary goods', { disProdId: '', prodid: 'P1', prodcolor: '棕色', prodSpecification: '3m' }, { color: '棕色', goodsNo: '货号: P1', name: '品名: 沙发', spec: '规格: 3m', shipType: '送装类型: 【存放平台仓】' }],
    ['custom-made goods: category, count and type only', { pbigcate: '1000', prodcolor: '白', prodSpecification: '3m' }, { color: '', goodsNo: '', name: '', spec: '', shipType: '送装类型: 【存放平台仓】' }],
    ['small goods: no ship type either', { isSmallProd: true }, { color: '', goodsNo: '', name: '', spec: '', shipType: '' }],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last and can override the sofa line. toEqual compares the whole
    // view, so rows spell out the blank texts too; the empty `disProdId` of the first row makes
    // the number fall back to "P1".
    expect(goodsLineView({ cate: '沙发', prodname: '沙发', prodqtys: 2, ...fields }, '2')).toEqual({ cate: '沙发', count: 'x2', ...expected })
  })

  it.each<[string, string]>([
    ['W1', '6 件 10 包 1.8 立方 '],
    ['PU1', '6 件 10 包 '],
  ])('totals of %s', (id, total) => {
    // Both rows pass the volume 1.8, yet it appears for "W1" alone. The trailing space belongs to
    // the text.
    expect(totalsText({ prodqtys: 6, qtys: 10, volume: 1.8 }, id)).toBe(total)
  })
})
