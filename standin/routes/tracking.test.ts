// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Pins down seed orders that show unusual shapes: several photos, a second warehouse, empty list
 * entries, mixed item types. Requests go straight to the app without a token, after a reset, and
 * the assertions name fixed order ids, so changing those seeds means changing these expectations
 * too.
 */
const API = '/datacenter/api/'
const get = async (path: string) => (await app.request(API + path)).json()

describe('tracking seeds', () => {
  beforeEach(async () => {
    await app.request('/__standin/reset', { method: 'POST' })
  })

  it('the finished order of GS1002 has five photos on its latest record', async () => {
    const log = (await get('salelogvue/logdelivery?dsid=D2026122500012-001')).data
    expect(log).toMatchObject({ customer: '赵六', date: '2026-12-26', prodqtys: 1 })
    expect(log.list[0].status).toBe('A')
    // imgpath is one comma-separated string; empty pieces are dropped before counting, so a stray
    // comma does not pass for a photo.
    expect(log.list[0].imgpath.split(',').filter(Boolean)).toHaveLength(5)
  })

  it('the receipt sends the second warehouse only when the order has one', async () => {
    const brought = (await get('driverdelivery/findOrderOne?orderid=D2026122400013-001')).data
    expect(brought.otherwarehouseadress).toBe('湖北省武汉市硚口区汉正街仓;3号门')
    expect(brought.deliveryspoderid).toBe('D2026122400013-001')
    // Fixes the order as well as the number: six lines of warehouse type 1 come before the two of
    // type 2.
    expect(brought.deliveryspoderitem.map((l: { warehousetype: string }) => l.warehousetype)).toEqual(['1', '1', '1', '1', '1', '1', '2', '2'])
    expect(brought.signImg).toMatch(/^\/seed\//)
    // An order with only a return address sends none, not the return address.
    const plain = (await get('driverdelivery/findOrderOne?orderid=D2026122000004-001')).data
    // Tests for the key itself, since an empty string or null would still count as sending the
    // field.
    expect('otherwarehouseadress' in plain).toBe(false)
    expect((await get('driverdelivery/findOrderOne?orderid=D2026122800001-001')).data.signImg).toBe('')
  })

  // Fields are matched as a subset, but a listed array must agree in length, so both logistics
  // orders need exactly two items. The lease string splits at its commas into four pieces, two of
  // them empty, and must arrive unchanged.
  it.each<[string, string, Record<string, unknown>]>([
    ['lease photos with an empty entry and a trailing comma', 'storevue/findLeaseorderOne?orderid=L2026120100001', { img: '/seed/lease/l2026120100001-a.jpg,,/seed/lease/l2026120100001-b.jpg,' }],
    ['lift on a delivery order', 'onlydeliveryvue/findorder?orderid=D2026122000004', { upselect: 5 }],
    ['item types "0" on the carried logistics order', 'logisticordervue/findlogisid?orderid=W2026122000001', { upselect: 0, logisticsorderitems: [expect.objectContaining({ itemtype: '0', prodname: '皮质沙发' }), expect.objectContaining({ itemtype: '0' })] }],
    ['a logistics order whose last line is custom-made', 'logisticordervue/findlogisid?orderid=W2026122600004', { logisticsorderitems: [expect.objectContaining({ itemtype: '0' }), expect.objectContaining({ itemtype: '1' })] }],
  ])('%s', async (_name, path, fields) => {
    const reply = await get(path)
    expect(reply.result).toBe(1)
    expect(reply.data).toMatchObject(fields)
  })

  it('seeds once per state: no order twice after a reset, trace photos served', async () => {
    // Searches by one order's id, so seeding on top of existing data would show up as a count of
    // 2.
    const list = async () => ((await get('order/findCusAllOrder?gsid=GS1002&orderType=all&orderStatus=all&searchId=D2026122400013&startPage=0')).data as unknown[]).length
    expect(await list()).toBe(1)
    await app.request('/__standin/reset', { method: 'POST' })
    expect(await list()).toBe(1)
    const photo = (await get('salelogvue/logdelivery?dsid=D2026122000004-001')).data.list[0].imgpath.split(',')[0]
    // Calls the app directly because the answer is a photo, which get would try to parse as JSON.
    // The path is joined right after oss, so it must bring its own leading slash.
    expect((await app.request(API + 'oss' + photo + '?rw=500')).status).toBe(200)
  })
})
