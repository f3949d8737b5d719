/*
 * Tests the receipt's decisions without a screen: sorting the reply's lines, totalling them,
 * cutting the list at five and building the signature address. One sample reply carries a line for
 * each sorting outcome, and the cases vary just the second warehouse.
 */
import { describe, expect, it } from 'vitest'
import type { DriverDeliveryItem, DriverDeliveryOrder } from '@/api/types'
import { settings } from '@/frame/settings'
import { buildReceipt, offersMore, receiptGoods, shownLines, signatureUrl, totalNum } from './rules'

const line = (catename: string, itmtype: string, warehousetype: string, prodqtys = 1): DriverDeliveryItem => ({ catename, itmtype, warehousetype, prodqtys })

/**
 * Expected totals follow from these quantities: picked 1, brought 2 and 3, taken back 4, and 9 on
 * a line that fits no group. With a second warehouse that gives 1+2+3 = 6.
 */
const reply = (extra: Partial<DriverDeliveryOrder>): DriverDeliveryOrder => ({
  deliveryspoderid: 'D1-001',
  devdate: '2026-12-21 16:35:00',
  deliveryspoderitem: [
    line('餐桌', '0', '1', 1),
    line('带货柜', '0', '2', 2),
    line('旧椅', '2', '1', 4),
    line('带回灯', '2', '2', 3),
    line('其他', '1', '1', 9),
  ],
  ...extra,
})

describe('buildReceipt', () => {
  // "带回灯" has line type "2" like the goods taken back, but warehouse "2" is tested earlier, so it
  // counts as brought.
  it.each<[string, Partial<DriverDeliveryOrder>, string[], number]>([
    ['with a second warehouse: picked, then brought (whatever the line type)', { otherwarehouseadress: '汉正街仓' }, ['餐桌', '带货柜', '带回灯'], 6],
    ['without one: picked only', {}, ['餐桌'], 1],
    ['an empty second warehouse counts as none', { otherwarehouseadress: '' }, ['餐桌'], 1],
  ])('%s; goods taken back are neither listed nor counted', (_name, extra, listed, total) => {
    const goods = receiptGoods(buildReceipt(reply(extra)))
    expect(goods.map((g) => g.catename)).toEqual(listed)
    expect(totalNum(goods)).toBe(total)
  })

  it('keeps the number and date of the reply', () => {
    expect(buildReceipt(reply({})).baseInfo).toEqual({ deliveryspoderid: 'D1-001', devdate: '2026-12-21 16:35:00' })
  })

  it('reads a reply without lines as an empty receipt, and nothing as no goods', () => {
    // A missing line list is not an array and sorts into empty groups, so the screen needs no
    // check of its own.
    expect(receiptGoods(buildReceipt({ deliveryspoderid: 'x' } as DriverDeliveryOrder))).toEqual([])
    expect(receiptGoods(null)).toEqual([])
  })
})

describe('five-line limit', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i)
  // Five lines fit exactly and need no link; the sixth brings it up, and asking for the whole list
  // removes it.
  it.each<[number, boolean, number, boolean]>([
    [5, false, 5, false],
    [6, false, 5, true],
    [6, true, 6, false],
    [0, false, 0, false],
  ])('%i lines, whole list asked %s: %i shown, link %s', (n, more, shown, link) => {
    expect(shownLines(list(n), more)).toHaveLength(shown)
    expect(offersMore(list(n), more)).toBe(link)
  })
})

describe('signatureUrl', () => {
  // Missing and empty paths both give null, not the bare storage base, which would look like a
  // real image address.
  it.each<[string | undefined, string | null]>([
    ['/seed/sign/a.png', settings.ossBase + '/seed/sign/a.png'],
    ['', null],
    [undefined, null],
  ])('%j -> %j (full size)', (signImg, url) => {
    expect(signatureUrl({ signImg })).toBe(url)
  })
})
