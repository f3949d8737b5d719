/*
 * Checks the rules for midway goods, return goods, storage, logistics points and re-orders through
 * direct function calls on literal inputs. Tables drive the small choosers, the client builders
 * share one site fixture, and the re-order cases build records from two factories and read back
 * the lines, sites and flags. Re-order lines travel from the order's items into a main or an extra
 * list, and the extra list decides which job and address come out.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/frame/store/types'
import { beltSiteBook, beltStepperMax, beltToggle, logisticsClient, reSetCacheByOrder, storageClearedClient, vipStorageClient } from './modes'
import { MIDWAY_JOB, RETURN_JOB } from './types'

// Type 1 is return and 2 is midway. Tapping the other job while one is chosen gives 'none', so
// switching takes two taps: the chosen one off, then the other on.
describe('beltToggle', () => {
  it.each([
    ['', 1, 'on'],
    ['', 2, 'on'],
    [RETURN_JOB, 1, 'off'],
    [RETURN_JOB, 2, 'none'],
    [MIDWAY_JOB, 2, 'off'],
    [MIDWAY_JOB, 1, 'none'],
  ] as const)('job %o, tap %i: %s', (job, type, want) => {
    expect(beltToggle(job, type)).toBe(want)
  })
})

describe('beltSiteBook', () => {
  const store = { warehouseid: 'WS001', typename: 'S' }
  const point = { warehouseid: 'WW001', typename: 'W' }
  const platform = { warehouseid: 'WP001', typename: 'P' }
  // The value -1 stands for no site. Midway disables the pick-up site and loses the 'W' tab only
  // when the pick-up is itself a 'W'; return ignores the pick-up, hence -1 there although a store
  // is passed.
  it.each([
    ['midway from a store', 2, store, {}, { siteid: -1, disabilityId: 'WS001', activeType: '', tabs: ['P', 'S', 'W', 'Z'] }],
    ['midway from a logistics point', 2, point, platform, { siteid: 'WP001', disabilityId: 'WW001', activeType: 'P', tabs: ['P', 'S', 'Z'] }],
    ['midway without pick-up', 2, {}, {}, { siteid: -1, disabilityId: -1, activeType: '', tabs: ['P', 'S', 'W', 'Z'] }],
    ['return', 1, store, platform, { siteid: 'WP001', disabilityId: -1, activeType: 'P', tabs: ['P', 'S'] }],
  ] as const)('%s', (_n, type, carry, belt, want) => {
    expect(beltSiteBook(type, carry, belt)).toEqual(want)
  })
})

describe('beltStepperMax', () => {
  const line = (qtys: number): CartItem => ({ prodcodes: 'A', qtys })
  // With zero stock the two jobs part: midway stays at 0, while return falls back to the 9999 cap
  // that also applies outside 'P' sites.
  it.each([
    ['midway at a platform warehouse: the stock', 2, 'P', 5, 5],
    ['midway at a platform warehouse without stock', 2, 'P', 0, 0],
    ['midway elsewhere', 2, 'S', 5, 9999],
    ['return at a platform warehouse with stock', 1, 'P', 5, 5],
    ['return at a platform warehouse without stock', 1, 'P', 0, 9999],
    ['return elsewhere', 1, 'S', 5, 9999],
  ] as const)('%s', (_n, type, typename, qtys, want) => {
    expect(beltStepperMax(line(qtys), type, { typename })).toBe(want)
  })
})

describe('client info of a site', () => {
  // The address holds two semicolons, so a cut at the last one, or a plain split, would give a
  // different door.
  const site = {
    linkman: '李工', mobile: '027-1', warehouseid: 'WW001', warehouseadress: '湖北省武汉市江夏区藏龙岛物流园;2号库;东门',
    warehouselatitude: 30.4, warehouselongitude: 114.4, district: '江夏区', city: '武汉市', cityid: 1381, provenves: '湖北省', provincesid: 17,
  }
  it('a storage site: the door is its warehouse id, the whole address kept', () => {
    expect(vipStorageClient(site)).toMatchObject({ name: '李工', phone: '027-1', house: 'WW001', detailedSite: site.warehouseadress, city: '武汉市', province: '湖北省', privincesid: 17, lat: 30.4 })
  })
  // A trailing ";" leaves an empty door, which becomes "." just like an address without any ";".
  it.each([
    [site.warehouseadress, '湖北省武汉市江夏区藏龙岛物流园', '2号库;东门'],
    ['汉口北物流园', '汉口北物流园', '.'],
    ['汉口北物流园;', '汉口北物流园', '.'],
  ])('a logistics point %s: address before the first ";", door after', (address, detailedSite, house) => {
    expect(logisticsClient({ ...site, warehouseadress: address })).toMatchObject({ detailedSite, house, name: '李工' })
  })
  it('storage off empties every field, the city too', () => {
    expect(Object.values(storageClearedClient()).every((v) => v === '' || v === undefined)).toBe(true)
  })
})

describe('reSetCacheByOrder', () => {
  // By default 6 packages over 2 goods, thus 3 per goods, and a type pair ('0', '1') that lands in
  // the main list.
  const item = (prodcodes: string, extra: Record<string, unknown> = {}) => ({ prodcodes, prodname: prodcodes, prodqtys: 2, qtys: 6, itmtype: '0', warehousetype: '1', prodtype: '1', catename: '沙发', ...extra })
  // Both the return and the other address are filled, so a result shows which prefix was read.
  const order = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
    customer: '王先生', cusphone: '13912345678', customeradress: '洪山区珞喻路', addressdetailed: '3栋', city: '武汉市', cityid: 1381,
    warehouseid: 'WS001', warehouselinkman: '张三', warehousemobile: '1', whtype: '', upselect: 0, remarks: '轻放',
    returnwhtype: '1', returnwarehouseid: 'WP001', returnwarehouselinkman: '岚鹭仓管', otherwarehouseid: 'WS009', otherwhtype: '', otherwarehouselinkman: '赵',
    deliveryoderitems: items, ...extra,
  })

  // The typename follows from the prefixed whtype: '1' under return gives 'P', the empty one under
  // other gives ''.
  it.each([
    ['return item', [item('R', { itmtype: '2' })], 1, 'WP001', 'P'],
    ['midway item', [item('M', { warehousetype: '2' })], 2, 'WS009', ''],
  ] as const)('%s goes to the extra list with its job and address', (_n, items, type, wid, typename) => {
    const r = reSetCacheByOrder(order([...items, item('A')]))
    expect(r.mainLines.map((l) => l.prodcodes)).toEqual(['A'])
    expect(r.beltLines).toHaveLength(1)
    expect(r.job && r.job.type).toBe(type)
    expect(r.beltSite).toMatchObject({ warehouseid: wid, typename })
  })

  it('repeated goods add their counts; packages per goods from the totals, else 1', () => {
    // The two A lines merge to 2 + 3 = 5 and keep the first line's 6 / 2 = 3 packages. B has 6 / 4
    // = 1.5, not whole, so it gets 1.
    const r = reSetCacheByOrder(order([item('A'), item('A', { prodqtys: 3, qtys: 9 }), item('B', { prodqtys: 4, qtys: 6 })]))
    expect(r.mainLines.map((l) => [l.prodcodes, l.number, l.prodqtys])).toEqual([['A', 5, 3], ['B', 4, 1]])
    // Job and address stay empty without extra lines, even though the order carries both
    // addresses.
    expect(r.job).toBe('')
    expect(r.beltSite).toEqual({})
  })

  // Storage needs type 'D' and a storageid together; with type 'S' the id is dropped as well.
  it.each([
    [{ ordertype: 'L' }, { logistics: true, storage: false, urgent: false }],
    [{ ordertype: 'D', storageid: 'ST002' }, { logistics: false, storage: true, storageid: 'ST002' }],
    [{ ordertype: 'S', storageid: 'ST002' }, { storage: false, storageid: undefined }],
    [{ urgentfee: 30 }, { urgent: true }],
    [{ upselect: 4 }, { floors: 4, floorRadio: '2' }],
  ])('modes of %o', (extra, want) => {
    expect(reSetCacheByOrder(order([item('A')], extra))).toMatchObject(want)
  })

  it('client, pick-up and small products from the order; the source is left as it was', () => {
    const source = order([item('A', { isSmallProd: true, catename: '床' })], { whtype: '1', warehousestorageid: 'ST001' })
    const before = structuredClone(source)
    const r = reSetCacheByOrder(source)
    expect(r.client).toMatchObject({ name: '王先生', phone: '13912345678', detailedSite: '洪山区珞喻路', house: '3栋' })
    // The pick-up's storageid comes from warehousestorageid, apart from the order's own storageid
    // that switches the storage mode.
    expect(r.carrySite).toMatchObject({ warehouseid: 'WS001', linkman: '张三', typename: 'P', storageid: 'ST001' })
    expect(r.mainLines[0]).toMatchObject({ cateName: '', check: 0, isSmallProd: true, isactive: true, myType: '1', sendType: '1' })
    // Writing to the result after the call shows that the returned lines share nothing with the
    // source order.
    r.mainLines[0]!.number = 99
    expect(source).toEqual(before)
    expect(r.remark).toBe('轻放')
  })
})
