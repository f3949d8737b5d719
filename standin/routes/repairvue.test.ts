// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'
/**
 * Replaced by signIn, so the requests that follow speak for the dealer who signed in last.
 */
let token = ''

/**
 * A function, so that each request reads the token current at that moment.
 */
const auth = () => ({ Authorization: `Bearer ${token}` })
const getId = async () => (await (await app.request(`${API}repairvue/getid`, { headers: auth() })).json()) as { result: number; data: string; msg: string }
/**
 * Goes through the common create call; it is `ordertype` "R" in the record that marks a repair.
 */
async function create(record: Record<string, unknown>) {
  const r = await app.request(`${API}onlydeliveryvue/deliveryone?type=create`, { method: 'POST', headers: { ...auth(), 'Content-Type': 'application/json' }, body: JSON.stringify(record) })
  return (await r.json()) as { result: number; data: { orderids: string[] }; msg: string }
}
async function signIn(phone: string) {
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  token = ((await r.json()) as { token: string }).token
}
async function orderList() {
  const r = await app.request(`${API}order/findCusAllOrder?gsid=GS1001&orderType=all&orderStatus=all&startPage=0`, { headers: auth() })
  return (await r.json()) as { data: unknown }
}

/**
 * The smallest repair record these tests need: the id issued beforehand and one line, whose
 * `prodid` decides the price.
 */
const repair = (id: string, prodid: string) => ({ deliveryoderid: id, ordertype: 'R', issample: 5, gsid: 'GS1001', deliveryoderitems: [{ prodid, warehousetype: 1, qtys: 1 }] })

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
  await signIn('13800000001')
})

describe('repair order ids and creation', () => {
  it('gives a new id each time, only to a signed-in dealer', async () => {
    const a = await getId()
    const b = await getId()
    expect(a.result).toBe(1)
    // "R", the date as eight digits, then a running number. The count starts at 0 and is added to
    // 90000, so the first id after a reset ends in 90001.
    expect(a.data).toMatch(/^R\d{8}\d+$/)
    expect(b.data).not.toBe(a.data)
    token = ''
    // Sent without any Authorization header; the refusal shows in the HTTP status.
    expect((await app.request(`${API}repairvue/getid`)).status).toBe(401)
  })

  // Each row pairs a service with its price in yuan. The order sent carries no price, so the
  // expected amount has to come from the server's table.
  it.each([
    ['1109_WX', 120],
    ['1110_WX', 180],
    ['1111_WX', 400],
  ])('a repair order of %s keeps its id and costs %d', async (prodid, price) => {
    const { data: id } = await getId()
    const reply = await create(repair(id, prodid))
    expect(reply).toMatchObject({ result: 1, data: { orderids: [id] } })
    // The quote takes the order ids as a JSON array inside the query string, hence the encoding.
    // It shows that the price set at creation is the one to be paid.
    const quote = await app.request(`${API}payvue/paymoney?type=delivery&gsid=GS1001&list=${encodeURIComponent(JSON.stringify([id]))}&spell=&reduce=-1`, { method: 'POST', headers: { ...auth(), 'Content-Type': 'application/json' }, body: '{}' })
    expect(((await quote.json()) as { data: { pay: number } }).data.pay).toBe(price)
    // Searches the reply as text, so the check does not depend on how the list is laid out.
    expect(JSON.stringify(await orderList())).toContain(id)
  })

  it('refuses a repair order of an unknown service', async () => {
    const { data: id } = await getId()
    // Having an issued id is not enough: the service is looked up when the order is created, and
    // "X" has no price.
    expect(await create(repair(id, 'X'))).toMatchObject({ result: 0, msg: '请选择维修项目' })
  })

  it('seeds 13800000004 as a shop on credit', async () => {
    await signIn('13800000004')
    // This call names the shop by `shopid`, not by `gsid`.
    const r = await app.request(`${API}shopeditvue/findshop?shopid=GS1004`, { method: 'POST', headers: { ...auth(), 'Content-Type': 'application/json' }, body: '{}' })
    expect(((await r.json()) as { data: { shop: { creditType: string } } }).data.shop.creditType).toBe('1')
  })
})
