// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Shared by all tests and renewed before each one; a test clears it to call without a sign-in.
 */
let token = ''

/**
 * Returns the reply's envelope and drops the HTTP status, so the tests judge success by `result`.
 * A call without `body` sends none at all.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, body?: unknown) {
  const qs = new URLSearchParams(query).toString()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const r = await app.request(`/datacenter/api/${path}${qs ? `?${qs}` : ''}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as { result: number; data: any; msg: string }
}

beforeEach(async () => {
  // The reset comes before the sign-in, so none falls between getting the token and using it.
  await app.request('/__standin/reset', { method: 'POST' })
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }) })
  token = ((await r.json()) as { token: string }).token
})

describe('goods records stand-in', () => {
  it('reads, saves and deletes a record by sn, and restores the seed', async () => {
    const one = (await call('GET', 'purchasevue/findone', { sn: 'PG001' })).data
    expect(one).toMatchObject({ sn: 'PG001', prodname: '2000*900*850;三人位', prodcate: '3001' })
    // The owner's gsid is stripped from what the client reads.
    expect(one.gsid).toBeUndefined()
    // `oldcate` has to equal the stored category, and the whole record is sent because the save
    // replaces it rather than merging.
    expect((await call('POST', 'purchasevue/updateconproduct', { oldcate: '3001' }, { ...one, prodqtys: 0.5 })).result).toBe(1)
    expect((await call('GET', 'purchasevue/findone', { sn: 'PG001' })).data.prodqtys).toBe(0.5)
    expect((await call('POST', 'purchasevue/cancelpro', { sn: 'PG001' })).result).toBe(1)
    expect(await call('GET', 'purchasevue/findone', { sn: 'PG001' })).toMatchObject({ result: 0, msg: '货品不存在' })
    await app.request('/__standin/purchasegoods/restore', { method: 'POST' })
    // The seed quantity 3 shows that the restore undid the deletion and the earlier change to 0.5
    // alike.
    expect((await call('GET', 'purchasevue/findone', { sn: 'PG001' })).data.prodqtys).toBe(3)
  })

  it('seeds a name without a size and a record without packages', async () => {
    expect((await call('GET', 'purchasevue/findone', { sn: 'PG002' })).data.prodname).toBe('床头柜')
    // A record without packages reads as 0, not as a missing field.
    expect((await call('GET', 'purchasevue/findone', { sn: 'PG003' })).data.prodqtys).toBe(0)
  })

  it('prices the calculator at 30 a piece without a sign-in', async () => {
    token = ''
    // No token is set, so the header is left out. The lines add up to 2 + 1 = 3 pieces, and 3 x 30
    // = 90.
    const reply = await call('POST', 'onlydeliveryvue/orderPricePreview', {}, { deliveryoderitems: [{ qtys: 2 }, { qtys: 1 }] })
    expect(reply).toMatchObject({ result: 1, data: { fiprice: 90 } })
  })
})
