/*
 * Checks the repair order's two decisions on plain records: which category and photos are taken,
 * and whether the remark row may open the trace.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryOrder } from '@/api/types'
import { remarkOpensTrace, repairParts } from './rules'

describe('repairParts', () => {
  it.each<[string, DeliveryOrder, { category: string; photos: string[] }]>([
    ['two damage photos on the first line', { deliveryoderitems: [{ catename: '沙发', imgpath: '/d/1.jpg,/d/2.jpg' }, { catename: '床', imgpath: '/d/3.jpg' }] }, { category: '沙发', photos: ['/d/1.jpg', '/d/2.jpg'] }],
    ['no photos: the category alone', { deliveryoderitems: [{ catename: '沙发', imgpath: '' }] }, { category: '沙发', photos: [] }],
    ['an empty entry makes no photo', { deliveryoderitems: [{ catename: '沙发', imgpath: ',/d/1.jpg,' }] }, { category: '沙发', photos: ['/d/1.jpg'] }],
    ['no lines: no category, no photos', { deliveryoderitems: [] }, { category: '', photos: [] }],
    ['an empty record', {}, { category: '', photos: [] }],
  ])('%s', (_name, order, expected) => {
    // In the first case the second line's "床" and its photo must not appear, as only the first
    // line counts. Empty lines and a missing list give the same blank result.
    expect(repairParts(order)).toEqual(expected)
  })
})

describe('remarkOpensTrace', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['', true],
    ['AF20261218001', false],
  ])('afid %j -> %s', (afid, expected) => {
    // An empty `afid` counts as absent, just like undefined.
    expect(remarkOpensTrace(afid)).toBe(expected)
  })
})
