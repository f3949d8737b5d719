// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

let token = ''
const API = '/datacenter/api/'
const control = (path: string, body: unknown = {}) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
async function call(method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.request(`${API}${path}?${qs}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { result: number; data: any; msg: string }
}
const unpaid = JSON.stringify(['D2026122700002'])
const quote = () => call('POST', 'payvue/paymoney', { type: 'delivery', gsid: 'GS1001', list: unpaid, spell: '', reduce: 0 }, {})
const payByWallet = () =>
  call('POST', 'payvue/payone', {}, { needcash: false, paytype: 'Z', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: 0, spell: '' })

beforeEach(async () => {
  await control('/__standin/reset')
  token = ((await (await control('/__standin/login', { phone: '13800000001' })).json()) as { token: string }).token
})

describe('payment stand-in controls', () => {
  it.each([
    [{ nearExpiration: '订单即将过期' }, { nearExpiration: '订单即将过期' }],
    [{ Expired: '订单已过期' }, { Expired: '订单已过期' }],
    [{ nearExpiration: '即将过期', Expired: '已过期' }, { nearExpiration: '即将过期', Expired: '已过期' }],
  ])('quote notices %j reach the later quotes', async (notices, expected) => {
    await control('/__standin/quote', notices)
    expect((await quote()).data).toMatchObject({ pay: 128.5, ...expected })
    await control('/__standin/quote', {})
    const plain = (await quote()).data
    expect(plain).not.toHaveProperty('nearExpiration')
    expect(plain).not.toHaveProperty('Expired')
  })

  it('a pay order set to 99 polls stays unpaid through the whole poll', async () => {
    await control('/__standin/payorder', { paidAfter: 99 })
    const po = (await payByWallet()).data.payPayorder
    for (let i = 0; i < 20; i++) expect((await call('GET', 'payvue/findorder', { payorder: po })).data.status).toBe(false)
    expect((await call('POST', 'shopeditvue/findmoney', { gsid: 'GS1001' }, {})).data.cashmount).toBe(1000)
  })

  it.each(['payvue/findorder', 'alipaysvr/api/pay/app'])('a failing %s answers result 0 with the message once', async (path) => {
    await control('/__standin/scenario', { path: path.includes('alipay') ? 'pay/app' : path, fail: '系统繁忙' })
    const po = (await payByWallet()).data.payPayorder
    const first = path.includes('alipay')
      ? await (await app.request('/paygw/alipaysvr/api/pay/app', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ accountno: po, gsid: '10000000001', totalAmount: 103.5 }) })).json()
      : await call('GET', path, { payorder: po })
    expect(first).toMatchObject({ result: 0, msg: '系统繁忙' })
    expect((await call('GET', 'payvue/findorder', { payorder: po })).result).toBe(1)
  })
})

describe('restoring one shop for a road', () => {
  it('puts the order, the balance and the coupons back as seeded, and nothing else', async () => {
    const paid = await call('POST', 'payvue/payone', {}, { needcash: true, paytype: '', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: 0, spell: '' })
    expect(paid.data).toMatchObject({ status: true, paytype: 'Y' })
    await control('/__standin/payorder', { paidAfter: 5 })
    await control('/__standin/wallet/restore', { gsid: 'GS1001', orders: ['D2026122700002'] })
    expect((await quote()).data).toMatchObject({ pay: 128.5, reduce: { reduceid: 9002 }, account: { cashmount: 1000, givemount: 50.55 } })
    const again = (await payByWallet()).data.payPayorder
    expect((await call('GET', 'payvue/findorder', { payorder: again })).data.status).toBe(true)
    // the sign-in survives
    expect((await call('POST', 'shopeditvue/findmoney', {}, {})).result).toBe(1)
  })
})
