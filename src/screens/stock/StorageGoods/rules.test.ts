/*
 * Checks the screen's pure rules without mounting anything. Tree replies pass through the shared
 * summary reader first and then `treeStep`, so reader and rule are tested as a pair; the line and
 * title rules get plain objects directly. Several tables repeat a value as number and as text,
 * since ids and states may arrive in either form.
 */
import { describe, expect, it } from 'vitest'
import { readStorageSummary } from '@/frame/utils/storageSummary'
import { damageText, entryRows, goodsTitle, issueTitle, ISSUE_ENTRY, searchRowToLine, treeStep, withIssueEntry } from './rules'

/**
 * The first element of a well-formed reply; the categories follow in the second, under res.
 */
const totals = { prodqtycount: 3, qtycount: 6 }
const step = (reply: unknown) => treeStep(readStorageSummary(reply))

describe('tree reply', () => {
  it.each([
    ['only custom-made goods: empty bar, no reminder', [totals, { res: [{ id: '1000', name: '定制' }] }], 'emptyBar'],
    ['no categories: reminder', [totals, { res: [] }], 'none'],
    ['no res at all: reminder', [totals, {}], 'none'],
    ['malformed: reminder', { res: [] }, 'none'],
    ['first category without cateNodes: tapped', [totals, { res: [{ id: '2001', name: '沙发' }] }], 'tap'],
    ['first category with empty cateNodes: tapped', [totals, { res: [{ id: '2001', name: '沙发', cateNodes: [] }] }], 'tap'],
    ['first category with cateNodes: shown', [totals, { res: [{ id: '2001', name: '沙发', cateNodes: [{ id: 'x' }] }] }], 'nodes'],
  ])('%s', (_name, reply, kind) => {
    expect(step(reply).kind).toBe(kind)
  })

  it('the custom-made category leaves the bar, the others keep their order', () => {
    // The id is the number 1000 here and the text '1000' above; both must be recognised as
    // custom-made.
    const s = step([totals, { res: [{ id: 1000, name: '定制' }, { id: '2002', name: '床' }, { id: '2001', name: '沙发' }] }])
    // The kind check narrows the union so that bar can be read. Any other kind yields false, which
    // fails the comparison.
    expect(s.kind === 'tap' && s.bar.map((b) => b.name)).toEqual(['床', '沙发'])
  })

  it.each([
    [[{ prodid: 'x' }], ['沙发', '售后库存']],
    [[], ['沙发']],
    [null, ['沙发']],
  ])('after-sales probe %j gives the bar %j', (probe, names) => {
    expect(withIssueEntry([{ id: '2001', name: '沙发' }], probe).map((b) => b.name)).toEqual(names)
  })

  it('the after-sales entry is added once', () => {
    // The bar already holds the entry, so even a probe with a result must leave it at two.
    expect(withIssueEntry([{ id: '1', name: 'a' }, ISSUE_ENTRY], [{}])).toHaveLength(2)
  })
})

describe('entry lines', () => {
  it('a goods entry shows code (shown code first), name, spec, masked customer phone and remarks', () => {
    const e = { name: '沙发', color: '灰色', count: 4, disProdId: 'SF-210', prodid: 'P1', prodname: '布艺沙发', prodSpecification: '2.1m', prodcustomer: '赵六', cusphone: '13900000021', remarks: '靠窗' }
    expect(goodsTitle(e)).toEqual({ name: '沙发(灰色)', count: 'x 4' })
    expect(entryRows(e, true)).toEqual(['货号:SF-210', '品名:布艺沙发', '规格:2.1m', '客户:赵六 139****0021', '备注:靠窗'])
  })

  it('leaves out unset values, and falls back to prodid for the code', () => {
    // A phone without a customer name gives no row, because it is only ever appended to the
    // customer row.
    expect(entryRows({ prodid: 'P1', cusphone: '13900000021' }, true)).toEqual(['货号:P1'])
    expect(goodsTitle({ name: '床', count: 2 })).toEqual({ name: '床', count: 'x 2' })
  })

  it.each([
    [{ prodbigcate: '2000', prodid: 'P9', catename: '餐桌' }, '货号 P9'],
    [{ prodbigcate: '1000', prodid: 'C9', catename: '衣柜' }, '衣柜'],
    [{ prodbigcate: 1000, prodid: 'C9', catename: '衣柜' }, '衣柜'],
  ])('after-sales head of %j is %j and it has no "货号:" row', (e, title) => {
    expect(issueTitle(e)).toBe(title)
    // These entries have a prodid, yet no code row may appear: false switches it off, as the title
    // already carries the head.
    expect(entryRows({ ...e, prodname: '门板' }, false)).toEqual(['品名:门板'])
  })

  // The state is converted with Number, so '3' matches the key 3, while undefined becomes NaN and
  // falls back to the empty text.
  it.each([
    [2, '补件'],
    ['3', '缺货'],
    [4, '损坏'],
    [1, ''],
    [undefined, ''],
  ])('after-sales state %j reads %j', (type, t) => {
    expect(damageText(type)).toBe(t)
  })

  it('a search row takes the form of a stock line', () => {
    // Four fields change their names on the way: prodcodes to code, prodcolor to color,
    // inventoryProdqty to count and cateName to name. The category id becomes the line's id.
    const line = searchRowToLine({ prodcodes: 'SF', prodbigcate: '2001', prodcolor: '灰色', inventoryProdqty: 3, cateName: '沙发', prodid: 'P1', prodname: 'n' })
    expect(line).toMatchObject({ id: '2001', code: 'SF', color: '灰色', count: 3, name: '沙发', prodid: 'P1', prodname: 'n' })
  })
})
