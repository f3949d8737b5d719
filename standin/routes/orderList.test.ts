// @vitest-environment node
// The order list's calls: paging, kind filters, status tabs, search, cancelling.
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'
const get = async (path: string) => (await app.request(`${API}${path}`)).json()

type Row = { ordertype: string; status: string; paystatus: string; [key: string]: unknown }

/**
 * Starts from a query that filters nothing for shop GS1001, and `set` replaces a default instead
 * of adding a second value. A refused reply fails here, so callers can take the result as rows.
 */
async function list(query: Record<string, string | number>): Promise<Row[]> {
  const q = new URLSearchParams({ gsid: 'GS1001', orderType: 'all', orderStatus: 'all', searchId: '', startPage: '0' })
  for (const [k, v] of Object.entries(query)) q.set(k, String(v))
  const reply = await get(`order/findCusAllOrder?${q}`)
  expect(reply.result).toBe(1)
  return reply.data
}

/**
 * The sequence matters: a self-pickup order also carries a `purchaseorderid`, so `shoppickorder`
 * has to be tried before it or the wrong number would be taken as its id.
 */
const idOf = (r: Row) => String(r.deliveryoderid ?? r.shoppickorder ?? r.leaseorderid ?? r.logisticsorderid ?? r.purchaseorderid)

describe('order list stand-in', () => {
  beforeEach(async () => {
    await app.request('/__standin/reset', { method: 'POST' })
  })

  it('pages the shop\'s orders ten at a time, newest first, until an empty page', async () => {
    const first = await list({})
    // `startPage` is an offset in rows, not a page number: 10 asks for rows 10 to 19.
    const second = await list({ startPage: 10 })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // the pages go on ten at a time until an empty one
    const rest: Row[] = []
    // Goes on from row 20 in steps of ten. A start beyond the last row gives an empty page, and
    // that ends the loop.
    for (let start = 20, page = await list({ startPage: start }); page.length; page = await list({ startPage: (start += 10) })) {
      expect(page.length).toBeLessThanOrEqual(10)
      rest.push(...page)
    }
    const all = [...first, ...second]
    expect([...all, ...rest].every((r) => r.gsid === 'GS1001')).toBe(true)
    const dates = [...all, ...rest].map((r) => String(r.createdate))
    // The dates compare as text, which equals time order for the year-first format `stamp` writes.
    // Only dates are compared, so orders of the same second can't upset the check.
    expect(dates).toEqual([...dates].sort().reverse())
    // every kind the list knows, and one it does not
    expect(new Set(all.map((r) => r.ordertype))).toEqual(new Set(['D', 'C', 'R', 'P', 'E', 'T']))
    // `arrayContaining` ignores sequence and extra rows, so more seed orders on these two pages do
    // no harm.
    expect(all.map(idOf)).toEqual(expect.arrayContaining(['D2026122700008', 'D2026122700009', 'D2026122700010', 'D2026122700011', 'E2026122600002']))
  })

  it.each([
    ['nopay', (r: Row) => r.status !== 'X' && (r.paystatus === '0' || r.paystatus === '2')],
    ['notok', (r: Row) => r.paystatus === '1' && r.status !== 'A'],
    ['isok', (r: Row) => r.status === 'A'],
    ['cancelled', (r: Row) => r.status === 'X'],
  ])('the %s tab lists only its orders', async (orderStatus, fits) => {
    const rows = await list({ orderStatus })
    // `every` is true for an empty list, so without this line a tab that returned nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(fits)).toBe(true)
  })

  it.each([
    ['DD', 'GS1001', ['D', 'P', 'R']],
    ['W', 'GS1001', ['E']],
    ['DC', 'GS1001', ['C']],
    ['L', 'GS1002', ['W', 'PU']],
    ['C', 'GS1002', ['L']],
  ])('the kind filter %s of %s lists %j', async (orderType, gsid, kinds) => {
    const rows = await list({ orderType, gsid })
    // Comparing sets works both ways: a kind outside the filter fails, and so does a kind of the
    // filter without a row on the first page.
    expect(new Set(rows.map((r) => r.ordertype))).toEqual(new Set(kinds))
  })

  it('finds orders by number or customer', async () => {
    // An exact list, not `toContain`: the search matches parts of a text, and this shows that the
    // full number hits a single order.
    expect((await list({ searchId: 'D2026122700008' })).map(idOf)).toEqual(['D2026122700008'])
    expect((await list({ searchId: '周女士' })).map(idOf)).toEqual(['D2026122700009'])
    expect(await list({ searchId: 'nothing-like-it' })).toEqual([])
  })

  it('cancels an unpaid delivery order once; it moves to the cancelled tab', async () => {
    expect(await get('deliveryvue/deleteone?orderid=D2026122700009&userid=U1001')).toMatchObject({ result: 1 })
    expect((await list({ orderStatus: 'cancelled' })).map(idOf)).toContain('D2026122700009')
    // Cancelling leaves paystatus at "0", so the unpaid tab has to leave the order out by its
    // status "X".
    expect((await list({ orderStatus: 'nopay' })).map(idOf)).not.toContain('D2026122700009')
    // The order is still unpaid now; the second call is refused because "X" is not among the
    // cancellable statuses.
    expect(await get('deliveryvue/deleteone?orderid=D2026122700009&userid=U1001')).toMatchObject({ result: 0, msg: '该订单当前状态不能取消' })
  })

  // The first two fail on their payment state. The unknown id fails at the lookup, before any
  // state is read, hence the other message.
  it.each([
    ['a paid delivery order', 'deliveryvue/deleteone?orderid=D2026122800001&userid=U1001', '该订单当前状态不能取消'],
    ['a paid self-pickup order', 'order/cancleShopPickOrder?shoppickorderid=E2026122600002', '该订单当前状态不能取消'],
    ['an unknown order', 'deliveryvue/deleteone?orderid=D0&userid=U1001', '订单不存在'],
  ])('refuses to cancel %s', async (_name, path, msg) => {
    expect(await get(path)).toMatchObject({ result: 0, msg })
  })

  it('cancels an unpaid self-pickup order and answers a purchase order cancel in its data', async () => {
    expect(await get('order/cancleShopPickOrder?shoppickorderid=E2026122700001')).toMatchObject({ result: 1 })
    // This endpoint replies with result 1 whatever happens and puts the outcome in `data`. The
    // second call gets "paid" though nothing was paid: the word stands for every order that can't
    // be cancelled.
    expect(await get('purchaseOrder/cancelpurorder?orderid=PU2026122100001&userid=U1002')).toMatchObject({ result: 1, data: 'ok' })
    expect(await get('purchaseOrder/cancelpurorder?orderid=PU2026122100001&userid=U1002')).toMatchObject({ result: 1, data: 'paid' })
  })
})
