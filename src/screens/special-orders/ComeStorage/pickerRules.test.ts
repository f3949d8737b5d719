/*
 * Tests the picker's rules on plain arrays, without mounting the screen. Replies are turned into
 * shown lines that carry the counts already chosen, and steps on those lines write back into the
 * chosen array. That array is the state the rules share, so many cases check both the line and the
 * array after a step. Matching is the recurring concern: damaged lines go by damage code, the
 * others by goods code.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryBadge,
  deselectAll,
  packageCount,
  readCategories,
  readPage,
  searchLines,
  stepLine,
  tapCounts,
  withChosenCount,
  type PickLine,
} from './pickerRules'

/**
 * Goes through `withChosenCount` with nothing chosen, so `isdamage` follows from the id and the
 * count starts at 0. A `number` given in `over` would be reset to 0, which is why later fixtures
 * set it after the call.
 */
const line = (over: Partial<PickLine> = {}): PickLine =>
  withChosenCount({ id: '2001', code: 'SF210-GRY', name: '沙发', count: 3, prodid: 'P1', prodname: '布艺沙发', ...over }, [])

describe('stepping a line', () => {
  it('stops at the stock: a fourth plus on a stock of 3 does nothing', () => {
    const chosen: PickLine[] = []
    const sofa = line()
    // All four steps act on the same line object, so the count builds up: 1, 2, 3, then refused.
    expect([1, 2, 3, 4].map(() => stepLine(sofa, 'plus', chosen))).toEqual(['up', 'up', 'up', 'none'])
    expect(sofa.number).toBe(3)
    expect(chosen).toHaveLength(1)
    expect(chosen[0]).toMatchObject({ code: 'SF210-GRY', number: 3, isdamage: false })
  })

  it('writes into the given list itself, and a minus down to 0 removes the line from it', () => {
    const chosen: PickLine[] = []
    const sofa = line()
    stepLine(sofa, 'plus', chosen)
    stepLine(sofa, 'plus', chosen)
    // A second reference to the same array: if a step replaced the list instead of changing it,
    // `held` would not follow.
    const held = chosen
    stepLine(sofa, 'minus', chosen)
    expect(held[0].number).toBe(1)
    stepLine(sofa, 'minus', chosen)
    expect(held).toEqual([])
    // The line is no longer in the list, so the step falls back on the line's own count, which is
    // 0.
    expect(stepLine(sofa, 'minus', chosen)).toBe('none')
    expect(sofa.number).toBe(0)
  })

  it('leaves goods held for the shop alone, by the stepper and by a tap', () => {
    const chosen: PickLine[] = []
    const held = line({ id: '1002', code: 'JC-CH01', count: 2 })
    expect(stepLine(held, 'plus', chosen)).toBe('none')
    // The count is 0, as for a line a tap would add; the category id alone rules it out.
    expect(tapCounts(held)).toBe(false)
    expect(chosen).toEqual([])
  })

  it('keeps two damaged lines of one goods code as two chosen lines, and the undamaged goods apart from them', () => {
    const chosen: PickLine[] = []
    const scratched = line({ id: 'shkc', code: 'CZ140', damageCodes: 'D1', count: 1 })
    const loose = line({ id: 'shkc', code: 'CZ140', damageCodes: 'D2', count: 1 })
    // Shares the goods code CZ140 with the damaged pieces but lies in another category, so it must
    // get an entry of its own.
    const whole = line({ id: '2003', code: 'CZ140', count: 5 })
    stepLine(scratched, 'plus', chosen)
    stepLine(loose, 'plus', chosen)
    stepLine(whole, 'plus', chosen)
    stepLine(whole, 'plus', chosen)
    expect(chosen.map((c) => [c.damageCodes ?? '', c.isdamage, c.number])).toEqual([
      ['D1', true, 1],
      ['D2', true, 1],
      ['', false, 2],
    ])
    // Removes D2 alone; matching by goods code would have hit D1, the first entry.
    stepLine(loose, 'minus', chosen)
    expect(chosen.map((c) => c.damageCodes ?? '')).toEqual(['D1', ''])
  })

  it('goes on from the count chosen when two shown lines stand for one goods code', () => {
    const chosen: PickLine[] = []
    const first = line({ count: 4 })
    // Same goods code, shown as a separate line for a customer, so both lines stand for one chosen
    // entry.
    const second = line({ count: 4, prodcustomer: '张先生' })
    stepLine(first, 'plus', chosen)
    stepLine(first, 'plus', chosen)
    // `second` itself still shows 0. The step starts from the 2 chosen through `first` and gives
    // 3, not 1.
    stepLine(second, 'plus', chosen)
    expect(chosen.map((c) => c.number)).toEqual([3])
  })

  it('a tap on a line counts as the first plus only', () => {
    expect(tapCounts(line())).toBe(true)
    const chosen: PickLine[] = []
    const sofa = line()
    stepLine(sofa, 'plus', chosen)
    expect(tapCounts(sofa)).toBe(false)
  })
})

describe('the replies', () => {
  const chosen = [{ ...line(), number: 2, check: 0 }, { ...line({ id: 'shkc', code: 'CZ140', damageCodes: 'D2' }), number: 1 }]
  // The shape of the category reply: a summary first, then an object with the categories under
  // `res`.
  const tree = (res: unknown) => [{ prodqtycount: 9 }, { res }]

  it('drops the custom-made category and shows the first category\'s inline lines with the counts chosen', () => {
    const view = readCategories(
      tree([
        { id: 1000, name: '定制', cateNodes: [{ id: 1000, code: 'CM' }] },
        { id: '2001', name: '沙发', cateNodes: [{ id: '2001', code: 'SF210-GRY', count: 4 }, { id: '2001', code: 'SF180', count: 2 }] },
        { id: '2002', name: '床', cateNodes: [] },
      ]),
      chosen,
    )
    // The id 1000 is a number here and a text in the table below; the category is dropped either
    // way.
    expect(view.bar.map((c) => c.name)).toEqual(['沙发', '床'])
    // The goods code of the first line is among the chosen with 2; SF180 is not, so it shows 0.
    expect(view.firstLines.map((l) => [l.code, l.number])).toEqual([
      ['SF210-GRY', 2],
      ['SF180', 0],
    ])
  })

  it.each([
    ['only the custom-made category', tree([{ id: '1000', name: '定制', cateNodes: [] }])],
    ['no category', tree([])],
    ['a reply of another shape', { res: [] }],
    ['nothing', null],
  ])('reads %s as no stock', (_, reply) => {
    expect(readCategories(reply, chosen)).toEqual({ bar: [], firstLines: [] })
  })

  it('tells an empty page from the end of the pages', () => {
    // An empty array lets paging go on, while null ends it.
    expect(readPage([{}, { itms: [] }], chosen)).toEqual([])
    expect(readPage([{}, {}], chosen)).toBeNull()
    expect(readPage('oops', chosen)).toBeNull()
  })

  it('matches damaged page lines by damage code and the others by goods code', () => {
    const lines = readPage(
      [{}, { itms: [{ id: 'shkc', code: 'CZ140', damageCodes: 'D1' }, { id: 'shkc', code: 'CZ140', damageCodes: 'D2' }, { id: '2001', code: 'SF210-GRY' }] }],
      chosen,
    )!
    // D1 and D2 share a goods code, yet only D2 was chosen, so D1 stays at 0.
    expect(lines.map((l) => [l.damageCodes ?? '', l.isdamage, l.number])).toEqual([
      ['D1', true, 0],
      ['D2', true, 1],
      ['', false, 2],
    ])
  })

  it('maps search rows, leaves custom-made goods out and carries the counts chosen, so a plus goes on from there', () => {
    const rows = [
      { prodcodes: 'SF210-GRY', prodbigcate: '2001', cateName: '沙发', prodname: '布艺沙发', prodcolor: '灰色', inventoryProdqty: 4, prodid: 'P1', disProdId: 'SF-210' },
      { prodcodes: 'CM-1', prodbigcate: '1000', cateName: '定制', inventoryProdqty: 1 },
    ]
    const lines = searchLines(rows, chosen)
    expect(lines).toEqual([
      expect.objectContaining({ id: '2001', code: 'SF210-GRY', name: '沙发', psize: '布艺沙发', color: '灰色', count: 4, number: 2, isdamage: false }),
    ])
    // Copies the entries, because the step writes into them and `chosen` is shared by the tests of
    // this block.
    const list = chosen.map((c) => ({ ...c }))
    stepLine(lines[0], 'plus', list)
    expect(list[0].number).toBe(3)
    expect(searchLines(null, chosen)).toEqual([])
  })
})

describe('counts and the hand-back', () => {
  const chosen = [
    { ...line(), number: 2 },
    { ...line({ id: 'shkc', code: 'CZ140', damageCodes: 'D1' }), number: 1 },
    { ...line({ id: 'shkc', code: 'CZ140', damageCodes: 'D2' }), number: 1 },
  ]

  it('badges each category with its packages and counts them all for the cart', () => {
    // Ids are compared as text, so "2001" and 2001 give the same badge. The damaged category adds
    // up its two pieces: 1 + 1 = 2.
    expect([categoryBadge('2001', chosen), categoryBadge('shkc', chosen), categoryBadge(2002, chosen)]).toEqual([2, 2, 0])
    expect(categoryBadge(2001, chosen)).toBe(2)
    expect(packageCount(chosen)).toBe(4)
  })

  it('drops a logistics-order record no chosen line belongs to, unless told not to check', () => {
    const record = { logisticsorderid: 'W1' }
    // No chosen line carries the order id W1, so an empty record comes back.
    expect(deselectAll(record, chosen, true)).toEqual({})
    // One line with that id is enough, and the very same record object is returned.
    expect(deselectAll(record, [{ ...chosen[0], logisticsorderid: 'W1' }], true)).toBe(record)
    expect(deselectAll(record, chosen, false)).toBe(record)
  })
})
