/*
 * Checks the editor's filters, hints and save rule directly on records and inputs. A save writes
 * the input onto the record it is given and returns a refusal text or null, so the tests look at
 * both the result and the changed record. That is why each case builds its own record, while the
 * untouched input can be shared and spread.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseGoods } from '../api'
import { applySave, PACKAGE_COUNTS, sizeHints, wholeNumberFilter, type EditorInput } from './rules'

/**
 * Returns a new object on each call, since `applySave` changes its argument. The `extra` field
 * shows that a save keeps fields the editor does not know.
 */
const record = (over: Partial<PurchaseGoods> = {}): PurchaseGoods => ({
  sn: 'PG001', prodid: 'SF210', prodcolor: '灰色', prodqtys: 3, prodname: '2000*900*850;三人位', remarks: '布艺', prodcate: '3001', prodbigcate: '2001', extra: 'kept', ...over,
})
/**
 * Null means the field was never edited and keeps the record's value. An empty string in the sizes
 * means not filled in, but an empty remark is a real value and is written.
 */
const untouched: EditorInput = { colour: null, packages: null, length: '', width: '', height: '', sizeText: '', remarks: null }

describe('editor filters and hints', () => {
  // The leading number decides and the digits are then collected: " 12a3" parses as 12, above 0,
  // and gives "123", while "0.5" parses as 0 and is emptied.
  it.each([
    ['12a', '12'],
    [' 12a3', '123'],
    ['0', ''],
    ['a1', ''],
    ['0.5', ''],
    ['', ''],
  ])('size field %j becomes %j', (typed, kept) => {
    expect(wholeNumberFilter(typed)).toBe(kept)
  })

  it.each([
    ['2000*900*850;三人位', { length: '2000', width: '900', height: '850', text: '三人位' }],
    ['床头柜', { length: '床头柜', width: '宽mm', height: '高mm', text: '文字说明' }],
    [undefined, { length: '长mm', width: '宽mm', height: '高mm', text: '文字说明' }],
    ['1*2*3', { length: '1', width: '2', height: '3', text: '文字说明' }],
  ])('hints of %j', (prodname, hints) => {
    expect(sizeHints(prodname)).toEqual(hints)
  })

  it('offers 0.5 and 1 to 19 packages', () => {
    expect(PACKAGE_COUNTS).toHaveLength(20)
    expect([PACKAGE_COUNTS[0], PACKAGE_COUNTS[1], PACKAGE_COUNTS[19]]).toEqual([0.5, 1, 19])
  })
})

describe('editor save', () => {
  // Sizes are checked before the record's own fields. "20 0" loses its blank and counts as one
  // filled size, so with the length two of three are filled. The leading blanks in some messages
  // are part of the expected text.
  it.each([
    [{ length: '100' }, {}, '请完善规格信息'],
    [{ length: '100', width: '20 0' }, {}, '请完善规格信息'],
    [{ sizeText: '说明' }, {}, '请先完善规格信息'],
    [{}, { prodcate: '' }, ' 请选择类别'],
    [{}, { prodbigcate: undefined }, ' 请选择名称'],
    [{}, { prodcolor: '' }, ' 请填选颜色'],
    [{}, { prodid: '' }, ' 请填写货号'],
    [{}, { prodqtys: '' }, ' 请填写包数'],
    [{}, { prodqtys: 0 }, ' 请填写包数'],
  ] as const)('refuses %j on %j with %j', (input, over, problem) => {
    expect(applySave(record(over), { ...untouched, ...input })).toBe(problem)
  })

  it('sends an untouched record as loaded', () => {
    const r = record()
    expect(applySave(r, untouched)).toBeNull()
    expect(r).toEqual(record())
  })

  it('writes colour, packages (0.5 a number), size and remarks on the record', () => {
    const r = record()
    expect(applySave(r, { colour: '白色', packages: 0.5, length: '1 00', width: '200', height: '300', sizeText: '两人位', remarks: '' })).toBeNull()
    expect(r).toMatchObject({ prodcolor: '白色', prodqtys: 0.5, prodname: '100*200*300;两人位', remarks: '', extra: 'kept' })
  })

  it('stores three sizes without a text as the size alone', () => {
    const r = record()
    applySave(r, { ...untouched, length: '1', width: '2', height: '3' })
    expect(r.prodname).toBe('1*2*3')
  })

  // Colour and remark are written before the package check refuses. The second input holds
  // neither, so their values can only come from the record changed by the first attempt.
  it('keeps what a refused save applied for the next attempt', () => {
    const r = record({ prodqtys: 0 })
    expect(applySave(r, { ...untouched, colour: '米白', remarks: '新' })).toBe(' 请填写包数')
    expect(r).toMatchObject({ prodcolor: '米白', remarks: '新' })
    expect(applySave(r, { ...untouched, packages: 2 })).toBeNull()
    expect(r).toMatchObject({ prodcolor: '米白', remarks: '新', prodqtys: 2 })
  })
})
