// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Runs the goods and delivery-order endpoints as a client would, with a reset and a fresh login
 * before each test. The shared token feeds the general request helper, which unwraps the reply and
 * insists on success; a narrower helper fills in the shop and filter defaults for the stock
 * queries. Refusals are tested with direct requests instead. The order tests build on each other's
 * replies: a created id is looked up again by the find and list calls.
 */
let token = ''

/**
 * Sends one request and returns just `data`. Query values are turned into text, so an undefined
 * value would travel as the word "undefined"; leave such keys out. Since a `result` other than 1
 * fails the test here, refused calls can't go through this helper.
 */
async function call(method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  // A GET request may not carry a body, so the body stays undefined unless the caller gives one.
  const r = await app.request(`/datacenter/api/${path}${qs ? `?${qs}` : ''}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const reply = (await r.json()) as { result: number; data: any; msg: string }
  expect(reply.result, reply.msg).toBe(1)
  return reply.data
}
/**
 * The caller's body is spread last and can override the default shop. The path is a parameter so
 * that the route with a trailing slash can be called too.
 */
const filter = (body: Record<string, unknown>, query?: Record<string, unknown>, path = 'salevue/filter') =>
  call('POST', path, query, { filterMain: 'bigcateid', gsid: 'GS1002', ...body })
const codes = (lines: Array<{ prodcodes: string }>) => lines.map((l) => l.prodcodes)

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }) })
  token = ((await r.json()) as { token: string }).token
})

describe('goods stand-in', () => {
  it('heads ST001 with its big categories, the first one\'s goods and small categories', async () => {
    const head = await filter({ filtertype: 'head', storageid: 'ST001' })
    // Categories come back in seed order, not numeric order. The first one, 2001, decides which
    // goods and small categories the head reply carries.
    expect(head.big.map((b: { bigcateid: number }) => b.bigcateid)).toEqual([2001, 2002, 1000, 99999])
    expect(codes(head.sale)).toEqual(['SF210-GRY', 'SF180-BLU', 'CH80-RED'])
    expect(head.sale[0]).toMatchObject({ prodname: '三人位布艺沙发', isdefault: true, qtys: 4, prodqtys: 3 })
    expect(head.sale[0]).not.toHaveProperty('storageid')
    expect(head.sale[1]).toMatchObject({ prodname: '双人位皮沙发', qtys: 2, prodqtys: 2, prodcustomer: '赵六', cusphone: '13900000021' })
    expect(head.small.map((s: { catename: string }) => s.catename)).toEqual(['布艺沙发', '皮沙发', '休闲椅'])
  })

  // An undefined warehouse disappears from the JSON body while null is sent as null. Both end up
  // as empty text in the handler, which then skips the warehouse test.
  it.each<[string, unknown, string[]]>([
    ['ST002', 'ST002', ['CJ120-WHT']],
    ['no warehouse: every warehouse of the shop', undefined, ['SF210-GRY', 'SF180-BLU', 'CH80-RED', 'BD180-OAK', 'llcustomized_y', 'KC-SF210', 'KC-BD180', 'CJ120-WHT']],
    ['a null warehouse alike', null, ['SF210-GRY', 'SF180-BLU', 'CH80-RED', 'BD180-OAK', 'llcustomized_y', 'KC-SF210', 'KC-BD180', 'CJ120-WHT']],
  ])('searches by warehouse: %s', async (_name, storageid, want) => {
    // Every text contains the empty text, so an empty search returns all lines except those of
    // group 99999. The page size of 500 keeps them on one page.
    const all = await filter({ filtertype: 'search', filtersearch: '', storageid }, { pageIndex: 1, pageSize: 500 })
    // The KC- lines are the view-only stock that a search leaves out, so they are removed from the
    // expected list. Both sides are sorted because order is not under test here.
    expect(codes(all).sort()).toEqual([...want].filter((c) => !c.startsWith('KC-')).sort())
  })

  it('gives a big category, a small category, the view-only stock with its tags, and pages of a search', async () => {
    const beds = await filter({ filtertype: 'big', filterBig: 2002, storageid: 'ST001' })
    expect(codes(beds.sale)).toEqual(['BD180-OAK'])
    expect(beds.small).toEqual([{ sortid: 4, cateid: 31, catename: '实木床' }])
    // Group 99999 is skipped by search and small-category filters, but asking for it as a big
    // category does return its lines.
    const stock = await filter({ filtertype: 'big', filterBig: 99999, storageid: 'ST001' })
    expect(stock.sale.map((l: { sendType: string }) => l.sendType)).toEqual(['待送装', '返仓中'])
    const leather = await filter({ filtertype: 'small', filterSmall: ['22'], storageid: 'ST001' }, undefined, 'salevue/filter/')
    expect(codes(leather.sale)).toEqual(['SF180-BLU'])
    // Page 2 with size 1 is the slice from 1 to 2, so this returns the second match, after
    // SF210-GRY.
    const page2 = await filter({ filtertype: 'search', filtersearch: 'S', storageid: 'ST001' }, { pageIndex: 2, pageSize: 1 })
    expect(codes(page2)).toEqual(['SF180-BLU'])
  })

  it('lists end customers and their goods', async () => {
    // Two of this customer's lines are in stock, yet one entry comes back, because customers are
    // keyed by name and phone together.
    expect(await call('GET', 'salevue/goodsByProdcustomer', { type: 'name', gsid: 'GS1002', storageid: 'ST001' })).toEqual([{ prodcustomer: '赵六', cusphone: '13900000021' }])
    // The search text must equal name, hyphen and phone as a whole; a part of it finds nothing
    // with this filter type.
    const theirs = await filter({ filtertype: 'customer_search', filtersearch: '赵六-13900000021', storageid: 'ST001' }, { pageIndex: 1, pageSize: 500 })
    expect(codes(theirs)).toEqual(['SF180-BLU', 'llcustomized_y'])
    const stored = await call('GET', 'salevue/selectByProdid', { gsid: 'GS1002', filtersearch: '赵六-13900000021', storageid: 'ST001' })
    expect(codes(stored)).toEqual(['SF180-BLU', 'llcustomized_y'])
  })

  it('gives the three colour variants of a product', async () => {
    const variants = await call('POST', 'salevue/colors', { pid: 'CH80', cateid: '23', gsid: 'GS1002', prodname: '单人休闲椅' }, {})
    expect(variants.map((v: { prodcolor: string }) => v.prodcolor)).toEqual(['红', '绿', '黄'])
  })

  it('gives the catalogue by category, also without a shop, and the installation categories', async () => {
    // The catalogue calls ask for no session, so they must still succeed once the token is gone.
    token = ''
    const first = await call('GET', 'salevue/findFilter2')
    // A category id here can be a comma-separated list. With none chosen the first entry,
    // "2001,2002", is split in two, so goods of both categories appear below.
    expect(first.big.map((b: { bigcateid: string }) => b.bigcateid)).toEqual(['2001,2002', '1000'])
    expect(codes(first.conproduct)).toEqual(['CAT-SF3', 'CAT-SF2', 'CAT-BD2'])
    expect(codes((await call('GET', 'salevue/findFilter2', { bigcateid: '1000', gsid: 'GS1002' })).conproduct)).toEqual(['llcustomized_b', 'llcustomized_y'])
    const install = await call('GET', 'salevue/findFilter3')
    expect(install.conproduct.map((g: { punit: string }) => g.punit)).toEqual(['㎡', 'm'])
  })
})

describe('delivery quote and creation stand-in', () => {
  // The order's own `qtys` of 7 differs on purpose from the line's 6: pricing by the line would
  // give 300 instead of 340.
  const record = { gsid: 'GS1002', ordertype: 'D', qtys: 7, upselect: 3, customer: '赵六', deliveryoderitems: [{ prodcodes: 'SF210-GRY', prodqtys: 2, qtys: 6 }] }

  it('prices 40 a package and 20 a floor, and creates one unpaid order at that price', async () => {
    // 280 for the packages plus 60 for the floors makes 340, the figure the created order must
    // show as well.
    expect((await call('POST', 'onlydeliveryvue/distanceone', {}, record)).fiprice).toBe(40 * 7 + 20 * 3)
    // The type is written into the path, so the query argument stays empty; filling it would add a
    // second question mark.
    const created = await call('POST', 'onlydeliveryvue/deliveryone?type=create', {}, record)
    expect(created).toEqual({ orderids: [expect.any(String)], enterPayment: true })
    const order = await call('GET', 'onlydeliveryvue/findorder', { orderid: created.orderids[0] })
    expect(order).toMatchObject({ fiprice: 340, paystatus: '0', customer: '赵六', ordertype: 'D' })
    const list = await call('GET', 'order/findCusAllOrder', { gsid: 'GS1002', orderType: 'DD', orderStatus: 'nopay', startPage: 0 })
    expect(list[0].deliveryoderid).toBe(created.orderids[0])
    // This log is plain JSON without the result envelope, so it is read directly. Comparing with a
    // one-element list also proves that the quote created no order and that each call was logged
    // once.
    const seen = await (await app.request('/__standin/delivery-orders')).json()
    expect(seen.quotes).toEqual([record])
    expect(seen.creates).toEqual([record])
  })

  it('creates orders only for a signed-in dealer, in that dealer\'s shop', async () => {
    // Built by hand because the test needs the raw status and a refused reply. The body names shop
    // GS1001, which is not this dealer's.
    const create = (t: string) => app.request('/datacenter/api/onlydeliveryvue/deliveryone?type=create', {
      method: 'POST', headers: { 'Content-Type': 'application/json', ...(t ? { Authorization: `Bearer ${t}` } : {}) }, body: JSON.stringify({ ...record, gsid: 'GS1001' }),
    })
    const refused = await create('')
    expect(refused.status).toBe(401)
    expect(await refused.json()).toMatchObject({ result: 0, msg: '请先登录' })
    const created = (await (await create(token)).json()).data
    // The order lands in GS1002: the shop follows the session, not the body.
    expect((await call('GET', 'onlydeliveryvue/findorder', { orderid: created.orderids[0] })).gsid).toBe('GS1002')
  })

  it('refuses an order without goods', async () => {
    const r = await app.request('/datacenter/api/onlydeliveryvue/deliveryone?type=create', {
      method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ ...record, deliveryoderitems: [] }),
    })
    expect(await r.json()).toMatchObject({ result: 0, msg: '请选择货品' })
  })
})

describe('installation orders stand-in', () => {
  // Runs after the outer setup, so it replaces the token with another dealer's once the reset is
  // done.
  beforeEach(async () => {
    const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })
    token = ((await r.json()) as { token: string }).token
  })

  it('offers two pages of finished delivery orders with lines, and creates an installation order unpriced and unpaid', async () => {
    // `startPage` is a row offset, not a page number: page 1 asks from 0 and page 2 from 10.
    const page = (n: number) => call('GET', 'order/findCusAllOrder', { gsid: 'GS1001', orderType: 'DD', orderStatus: 'isok', startPage: 10 * (n - 1) })
    const rows = [...(await page(1)), ...(await page(2))]
    expect(rows.length).toBeGreaterThanOrEqual(12)
    // Equal sizes mean that no order appears on both pages.
    expect(new Set(rows.map((r: { deliveryoderid: string }) => r.deliveryoderid)).size).toBe(rows.length)
    expect(rows.filter((r: { deliveryoderitems?: unknown[] }) => r.deliveryoderitems?.length).length).toBeGreaterThanOrEqual(12)
    const install = await call('GET', 'salevue/findFilter3')
    expect(install.conproduct.map((g: { punit: string; iswhole: string }) => [g.punit, g.iswhole])).toEqual([['㎡', '1'], ['m', '0']])
    const record = { gsid: 'GS1001', ordertype: 'C', issample: '5', qtys: 2, customer: '钱女士', deliveryoderitems: [{ prodid: 'AZ-DB', shadowarea: 12.5, qtys: 0 }] }
    const created = await call('POST', 'onlydeliveryvue/deliveryone?type=create', {}, record)
    const order = await call('GET', 'onlydeliveryvue/findorder', { orderid: created.orderids[0] })
    // Although `qtys` is 2, the price stays 0; the package rate of delivery orders is not applied
    // to this type.
    expect(order).toMatchObject({ ordertype: 'C', issample: '5', fiprice: 0, paystatus: '0' })
    const unpaid = await call('GET', 'order/findCusAllOrder', { gsid: 'GS1001', orderType: 'DC', orderStatus: 'nopay', startPage: 0 })
    expect(unpaid[0].deliveryoderid).toBe(created.orderids[0])
  })
})
