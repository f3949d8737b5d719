/*
 * Checks how a logistics order record, its goods lines and the dealer kind turn into the rows of
 * the particulars screen. The cases start from one complete order and change a single aspect at a
 * time, so a failing row points at the field that caused it.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder, PurchaseOrderItem } from '@/api/types'
import { particularsRows, unpackPhotos } from './rules'

describe('particularsRows', () => {
  const lines: PurchaseOrderItem[] = [{ cate: '沙发', prodqtys: 2 }]
  // `over` is spread last and wins even with an explicit undefined: `imgpath: undefined` removes
  // the two default photos, and the count drops from 2 to 0.
  const order = (over: Partial<PurchaseOrder>): PurchaseOrder => ({ shiptype: '0', needtakegoods: true, imgpath: '/o/1.jpg,/o/2.jpg', ...over })
  it.each<[string, Partial<PurchaseOrder>, PurchaseOrderItem[], boolean, Record<string, unknown>]>([
    ['"0": installation, customer block', {}, lines, false, { showSender: true, fetchAtFactory: '需要', installation: '需要', receiverHeading: '客户信息', showRemarks: true, photoCount: 2 }],
    ['"1": no installation', { shiptype: '1' }, lines, false, { installation: '不需要', receiverHeading: '客户信息' }],
    ['"3": the dealer\'s warehouse', { shiptype: '3' }, lines, false, { installation: '', receiverHeading: '仓库信息' }],
    ['"2": no receiver block, no remark', { shiptype: '2' }, lines, false, { installation: '', receiverHeading: '', showRemarks: false }],
    ['"7": no receiver block', { shiptype: '7' }, lines, false, { receiverHeading: '', showRemarks: true }],
    ['a custom-made dealer sees no sender', {}, lines, true, { showSender: false }],
    ['not fetched at the factory', { needtakegoods: false }, lines, false, { fetchAtFactory: '不需要' }],
    ['no photos count 0', { imgpath: '' }, lines, false, { photoCount: 0 }],
    ['no photo field counts 0', { imgpath: undefined }, lines, false, { photoCount: 0 }],
    ['with lines there is no volume row', { volume: 3 }, lines, false, { volume: '' }],
    ['without lines: volume', { volume: 3, estimatevol: 2 }, [], false, { volume: '3m³' }],
    ['without lines: else the estimate', { estimatevol: 2 }, [], false, { volume: '2m³' }],
    ['without lines and volumes: no row', {}, [], false, { volume: '' }],
  ])('%s', (_name, over, goods, custom, expected) => {
    // toMatchObject compares just the keys a row names, which lets a case state its own effect and
    // leave the rest open. In the volume cases the goods argument decides: with one line `volume:
    // 3` gives '', with none it gives "3m³".
    expect(particularsRows(order(over), goods, custom)).toMatchObject(expected)
  })

  it('takes the unpacking photos of a line, empty entries dropped', () => {
    // The double comma yields an empty entry between the two paths; it is dropped, so no blank
    // image is rendered. An empty field gives an empty list.
    expect(unpackPhotos({ beforeImg: '/b/1.jpg,,/b/2.jpg', afterImg: '' })).toEqual({ before: ['/b/1.jpg', '/b/2.jpg'], after: [] })
  })
})
