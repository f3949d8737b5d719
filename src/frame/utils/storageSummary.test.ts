/*
 * Checks how an untyped reply becomes a summary view: a well-formed pair, a pair whose record
 * lacks its lists, and malformed replies, which must all give the same empty view.
 */
import { describe, expect, it } from 'vitest'
import { readStorageSummary } from './storageSummary'

describe('readStorageSummary', () => {
  it('reads totals, categories without custom-made goods (number or text) and lines', () => {
    const v = readStorageSummary([
      { prodqtycount: 9, qtycount: 20 },
      { res: [{ id: 1000, name: '定制' }, { id: '1000', name: '定制' }, { id: '2001', name: '沙发' }], itms: [{ id: 'a' }] },
    ])
    expect(v).toEqual({
      wellFormed: true,
      totals: { prodqtycount: 9, qtycount: 20 },
      categories: [{ id: '2001', name: '沙发' }],
      rawCategoryCount: 3,
      lines: [{ id: 'a' }],
    })
  })

  it('a category page without itms has no lines and no categories', () => {
    expect(readStorageSummary([{ prodqtycount: 1 }, {}])).toMatchObject({ wellFormed: true, categories: null, lines: [] })
  })

  // `[{}, []]` fails because an array does not count as a record, and `[{ prodqtycount: 1 }]`
  // because its second entry is undefined; its total is dropped too.
  it.each([[null], [{}], [[]], [[{ prodqtycount: 1 }]], [['x', {}]], [[{}, null]], [[{}, []]]])('%j reads as empty, not well formed', (reply) => {
    expect(readStorageSummary(reply)).toEqual({ wellFormed: false, totals: {}, categories: null, rawCategoryCount: 0, lines: [] })
  })
})
