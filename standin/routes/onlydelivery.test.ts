// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Set again by `beforeEach` for each test. The helpers read it when they are called, so they have
 * to run inside a test, not while the suites are being declared.
 */
let token = ''

/**
 * Reads the shop back through the dealers' endpoint instead of the module's state, so the
 * assertions see what a client would get after `setShop`.
 */
async function findShop(gsid: string) {
  const r = await app.request(`/datacenter/api/shopeditvue/findshop?shopid=${gsid}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: '{}' })
  return ((await r.json()) as { data: { shop: Record<string, unknown> } }).data.shop
}
const setShop = (body: unknown) => app.request('/__standin/shop', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

// The reset comes first, so flags and orders from one test don't reach the next, and the session
// is then opened on the fresh state.
beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }) })
  token = ((await r.json()) as { token: string }).token
})

describe('shop flags for the send-pack submit', () => {
  it('makes a shop a credit shop or a refused one, and keeps its other fields', async () => {
    const before = await findShop('GS1002')
    expect(before).toMatchObject({ isnew: '1', creditType: '0' })
    expect((await setShop({ gsid: 'GS1002', creditType: '1' })).status).toBe(200)
    // `before` is spread first and `creditType` laid over it, so an update that dropped or altered
    // another field of the shop fails here.
    expect(await findShop('GS1002')).toMatchObject({ ...before, creditType: '1' })
    // Sends `isnew` alone. The next assertion still expects `creditType` "1", which shows that
    // updates add up over calls.
    await setShop({ gsid: 'GS1002', isnew: '0' })
    expect(await findShop('GS1002')).toMatchObject({ isnew: '0', creditType: '1', shopname: before.shopname })
    // A second shop must keep its flags, or the update would have written to something the shops
    // share.
    expect(await findShop('GS1001')).toMatchObject({ isnew: '1', creditType: '0' })
  })

  it('refuses a body without a shop id', async () => {
    expect((await setShop({ creditType: '1' })).status).toBe(400)
  })
})

describe('the pick-up into storage order', () => {
  type Reply = { result: number; data: { orderids: string[]; enterPayment: boolean }; msg: string }
  // The action travels in the query and the record in the body; the handler reads both through
  // `params` and takes `type` out before storing the record.
  const create = async (record: Record<string, unknown>): Promise<Reply> => {
    const r = await app.request('/datacenter/api/onlydeliveryvue/deliveryone?type=create', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    })
    return (await r.json()) as Reply
  }

  it('takes a "P" record without goods lines, unpriced and not to be paid, listed among the delivery orders', async () => {
    // The empty goods list gets through only because the handler deals with "P" before it checks
    // for lines; other kinds are refused at that check.
    const reply = await create({ deliveryoderitems: [], ordertype: 'P', issample: '4', logisticsorderid: 'YT1', prodvolume: 2.5, devdate: '2026-12-30' })
    expect(reply.result).toBe(1)
    expect(reply.data.enterPayment).toBe(false)
    // "DD" takes in the kinds D, P and R, and "notok" wants paystatus "1". The handler gives a
    // pick-up that value itself, so the order shows here without any payment call.
    const r = await app.request('/datacenter/api/order/findCusAllOrder?gsid=GS1002&orderType=DD&orderStatus=notok&startPage=0', { headers: { Authorization: `Bearer ${token}` } })
    const list = ((await r.json()) as { data: Array<{ deliveryoderid: string; ordertype: string }> }).data
    expect(list[0]).toMatchObject({ deliveryoderid: reply.data.orderids[0], ordertype: 'P' })
  })

  it.each([
    ['no waybill', { prodvolume: 1 }, '请填写物流单号'],
    ['no volume', { logisticsorderid: 'YT1', prodvolume: 0 }, '请填写提货体积'],
  ])('refuses %s', async (_, fields, msg) => {
    // The waybill is checked before the volume, so the second case has to give a waybill to reach
    // the volume message.
    expect(await create({ deliveryoderitems: [], ordertype: 'P', ...fields })).toMatchObject({ result: 0, msg })
  })
})
