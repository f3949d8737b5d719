// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'
import { mergeInto } from './orderDetails'

const API = '/datacenter/api/'
const get = async (path: string) => (await app.request(API + path)).json()

describe('order detail seeds', () => {
  // The reset itself seeds no details: the middleware does so on the first API request after it,
  // which in these tests is the first `get`.
  beforeEach(async () => {
    await app.request('/__standin/reset', { method: 'POST' })
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['the three-line delivery order', 'onlydeliveryvue/findorder?orderid=D2026122800021', { gsid: 'GS1002', appointedtime: '2026-12-31 14:00:00', installName: '刘师傅' }],
    ['design pictures on the custom installation order', 'onlydeliveryvue/findorder?orderid=D2026122600003', { ordertype: 'C', paystatus: '2' }],
    ['the pick-up-into-storage order', 'onlydeliveryvue/findorder?orderid=D2026121500006', { storagename: '岚鹭东西湖仓', prodvolume: 1.5, fiprice: 60 }],
    ['the returning logistics order', 'logisticordervue/findlogisid?orderid=W2026122300002', { returnfactory: true, shiptype: '4', upselect: 3 }],
    ['the carried logistics order', 'logisticordervue/findlogisid?orderid=W2026122000001', { shiptype: '0', needtakegoods: true }],
    ['the paid self-pickup order', 'order/findPickOrderDetails?shoppickorderid=E2026122600002', { status: '1', stagename: '东西湖自提仓', carsno: '鄂A·12345' }],
  ])('%s', async (_name, path, fields) => {
    // The request passes the seeding middleware before the handler looks the order up, so the
    // merged fields are already in place.
    const reply = await get(path)
    expect(reply.result).toBe(1)
    expect(reply.data).toMatchObject(fields)
  })

  it('merges line fields without dropping the fields the order list seeds give', async () => {
    // Lists merge by position, so a patch for two lines leaves two lines. A merge that appended
    // would make this count grow.
    const w = (await get('logisticordervue/findlogisid?orderid=W2026122000001')).data
    expect(w.logisticsorderitems).toHaveLength(2)
    // Names the line's own fields together with `beforeImg`, a string of paths joined by commas;
    // the comma asks for more than one picture.
    expect(w.logisticsorderitems[0]).toMatchObject({ prodname: '皮质沙发', catename: '沙发', cate: '沙发', beforeImg: expect.stringContaining(',') })
    expect(w.imgpath.split(',')).toHaveLength(2)
    const r = (await get('onlydeliveryvue/findorder?orderid=D2026121800005')).data
    expect(r.deliveryoderitems[0]).toMatchObject({ catename: '沙发', prodid: 'P10001' })
    expect(r.deliveryoderitems[0].imgpath.split(',')).toHaveLength(2)
    expect((await get('onlydeliveryvue/findorder?orderid=D2026122600003')).data.imgpath.length).toBeGreaterThan(48)
  })

  it('seeds once per state: a reset starts from the seeds again, with no order twice', async () => {
    // "all" is no status that `matchesStatus` knows, so its default lets every order through. Only
    // the first ten rows come back, which is enough to compare two runs.
    const list = async () => (await get('order/findCusAllOrder?gsid=GS1001&orderType=W&orderStatus=all&searchId=&startPage=0')).data as Array<{ shoppickorder: string }>
    const before = await list()
    // Seeding merges an order whose id and kind are already in the list, so the id must turn up
    // once, not twice.
    expect(before.filter((o) => o.shoppickorder === 'E2026122600002')).toHaveLength(1)
    await app.request('/__standin/reset', { method: 'POST' })
    // Compares the ids in sequence, so a doubled order and a changed position both fail.
    expect((await list()).map((o) => o.shoppickorder)).toEqual(before.map((o) => o.shoppickorder))
  })

  it('mergeInto merges records by field and lists by position', () => {
    const target = { a: 1, lines: [{ x: 1, y: 2 }, { x: 3 }], rec: { p: 1 } }
    mergeInto(target, { b: 2, lines: [{ y: 5 }, { z: 6 }, { n: 7 }], rec: { q: 2 } })
    expect(target).toEqual({ a: 1, b: 2, lines: [{ x: 1, y: 5 }, { x: 3, z: 6 }, { n: 7 }], rec: { p: 1, q: 2 } })
  })
})
