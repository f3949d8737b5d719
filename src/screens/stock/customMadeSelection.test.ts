/*
 * Checks the pure functions behind the goods picker on small hand-made lists. Selections pass from
 * one function into the next, as they do while a user ticks groups, edits counts and confirms.
 * Results are compared as short strings of group, code and count, so order and quantity are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import type { CustomStockItem } from '@/api/types'
import {
  checkCusHasSelected,
  commitSelected,
  countTotalQtys,
  getGroupKey,
  onCustomMadeGoodsDetailCommit,
  selectGoodsInGroup,
  withChosenCounts,
} from './customMadeSelection'

/**
 * Three pieces in stock by default. No `_selQty` is set, so an item counts as not chosen until a
 * test gives it one.
 */
const item = (prodid: string, code: string, over: Partial<CustomStockItem> = {}): CustomStockItem => ({
  prodcustomer: '王五', cusphone: '139', prodid, prodcodes: code, prodqtys: 3, qtys: 2, ...over,
})
const group = { prodcustomer: '王五', cusphone: '139', prodid: 'C1' }
const counts = (list: CustomStockItem[]) => list.map((i) => `${i.prodid}/${i.prodcodes}:${i._selQty}`)

describe('group keys', () => {
  // Joined as plain text, the first two pairs would collide: "a" + "bc" and "ab" + "c" both give
  // "abc", and "1" + "23" and "12" + "3" both give "123". In the third, null becomes an empty part
  // while the text 'null' stays as it is.
  it.each([
    [{ cusphone: 'a', prodcustomer: 'bc', prodid: 'x' }, { cusphone: 'ab', prodcustomer: 'c', prodid: 'x' }],
    [{ cusphone: '', prodcustomer: '1', prodid: '23' }, { cusphone: '', prodcustomer: '12', prodid: '3' }],
    [{ cusphone: null, prodcustomer: 'a', prodid: 'b' } as never, { cusphone: 'null', prodcustomer: 'a', prodid: 'b' }],
  ])('%o and %o are different groups', (a, b) => {
    expect(getGroupKey(a)).not.toBe(getGroupKey(b))
  })
})

describe('ticking a group', () => {
  const items = [item('C1', '01'), item('C1', '02', { prodqtys: 1 })]

  it('takes every item with its whole stock, then clears the group on the next tick', () => {
    // An item of another group is held throughout, to show that ticking C1 neither drops nor
    // changes it.
    const other = item('C2', '01', { _selQty: 1 })
    const first = selectGoodsInGroup([other], group, items)
    expect(counts(first)).toEqual(['C2/01:1', 'C1/01:3', 'C1/02:1'])
    expect(checkCusHasSelected(first, group)).toBe(true)
    const second = selectGoodsInGroup(first, group, items)
    expect(counts(second)).toEqual(['C2/01:1'])
    // The third tick fills the group again from `items`, which works because the earlier calls
    // returned new lists and left their input alone.
    expect(counts(selectGoodsInGroup(second, group, items))).toEqual(['C2/01:1', 'C1/01:3', 'C1/02:1'])
  })

  it('counts a group held only with zeros as not chosen, and ticking it fills it', () => {
    const zeros = [item('C1', '01', { _selQty: 0 })]
    expect(checkCusHasSelected(zeros, group)).toBe(false)
    // The held zero is overwritten with 3 in its place and the second item is appended with 1, so
    // no duplicate entry appears.
    expect(counts(selectGoodsInGroup(zeros, group, items))).toEqual(['C1/01:3', 'C1/02:1'])
  })
})

describe('merging the detail and committing', () => {
  it.each<[string, CustomStockItem[], CustomStockItem[], string[]]>([
    ['a held item takes the count, also 0', [item('C1', '01', { _selQty: 2 })], [item('C1', '01', { _selQty: 0 })], ['C1/01:0']],
    ['a new item is appended with its count', [item('C1', '01', { _selQty: 2 })], [item('C1', '02', { _selQty: 0 }), item('C1', '03', { _selQty: 1 })], ['C1/01:2', 'C1/02:0', 'C1/03:1']],
    ['the same code in another group is another item', [item('C1', '01', { _selQty: 2 })], [item('C9', '01', { _selQty: 1 })], ['C1/01:2', 'C9/01:1']],
  ])('%s', (_, held, incoming, expected) => {
    expect(counts(onCustomMadeGoodsDetailCommit(held, incoming))).toEqual(expected)
  })

  it('hands back only counts above 0 in order, zeros alone give an empty list', () => {
    const held = [item('C1', '01', { _selQty: 0 }), item('C2', '01', { _selQty: 2 }), item('C1', '02', { _selQty: 1 })]
    expect(counts(commitSelected(held))).toEqual(['C2/01:2', 'C1/02:1'])
    // The total reads the uncommitted list, where the zero adds nothing: 0 + 2 + 1 = 3.
    expect(countTotalQtys(held)).toBe(3)
    expect(commitSelected([item('C1', '01', { _selQty: 0 })])).toEqual([])
  })

  it('opens the detail with the counts chosen earlier, else 0', () => {
    // Only '01' has an earlier count; '02' is not found in the selection and starts at 0.
    const loaded = withChosenCounts([item('C1', '01'), item('C1', '02')], [item('C1', '01', { _selQty: 2 })])
    expect(counts(loaded)).toEqual(['C1/01:2', 'C1/02:0'])
  })
})
