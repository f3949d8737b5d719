/*
 * Checks leaseView as a plain function from a server record to display texts, with no screen
 * mounted. One full record is compared field by field; the other cases cover absent records and
 * the photo count.
 */
import { describe, expect, it } from 'vitest'
import { leaseView } from './rules'

describe('leaseView', () => {
  it('shows the lease as the record gives it', () => {
    // The img text splits into four entries, two of them empty, which gives the count of 2. The
    // creation time loses its seconds through the format.
    expect(
      leaseView({ acreages: '30', dqtys: '3', startdate: '2026-12-01', enddate: '2027-02-28', img: 'a.jpg,,b.jpg,', leasecost: 600, remark: '东西湖仓', leaseorderid: 'L1', createdate: '2026-12-01 10:00:00' }),
    ).toEqual({
      acreage: '30平米',
      term: '3个月',
      termInfo: '3 个月',
      period: '2026年12月01日 ~ 2027年02月28日',
      photoCount: 2,
      fee: '￥600',
      remark: '东西湖仓',
      orderId: 'L1',
      createdAt: '2026-12-01 10:00',
    })
  })

  it.each<[string, Record<string, unknown> | null]>([
    ['an empty record', {}],
    ['no record yet', null],
  ])('%s shows empty values, never today, and no photo row', (_name, record) => {
    // With both dates absent the period is empty, not a lone " ~ ".
    expect(leaseView(record)).toMatchObject({ acreage: '', period: '', photoCount: 0, fee: '', createdAt: '' })
  })

  it.each<[unknown, number]>([
    ['', 0],
    [',,', 0],
    [undefined, 0],
    ['a.jpg', 1],
  ])('img %j counts %i photos', (img, count) => {
    // ",," splits into three empty entries, all dropped, so it counts 0 like an absent field.
    expect(leaseView({ img }).photoCount).toBe(count)
  })
})
