// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

let token = ''
const API = '/datacenter/api/'
const control = (path: string, body: unknown = {}) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Query values are turned into text, as they would be in a real URL. The body stays undefined
 * unless one is passed, because fetch requests refuse a body on GET; POST callers without data
 * pass {} themselves.
 */
async function call(method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.request(`${API}${path}?${qs}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { result: number; data: any; msg: string }
}
/**
 * The endpoints take the order ids as JSON text inside a field, not as an array, so the list is
 * stringified once here and again with the body in payByWallet.
 */
const unpaid = JSON.stringify(['D2026122700002'])
const quote = () => call('POST', 'payvue/paymoney', { type: 'delivery', gsid: 'GS1001', list: unpaid, spell: '', reduce: 0 }, {})
/**
 * With needcash false the balance is left out, so everything still due after red packets and
 * coupon goes to gateway type Z. The order then stays unpaid until findorder has been polled often
 * enough.
 */
const payByWallet = () =>
  call('POST', 'payvue/payone', {}, { needcash: false, paytype: 'Z', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: 0, spell: '' })

// The reset has to come before the login: a full reset also drops sign-ins, so a token taken
// earlier would no longer work.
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
    // An empty body names no notice, and the route takes away whatever is not named. Without this
    // the notices would stay on later quotes.
    await control('/__standin/quote', {})
    const plain = (await quote()).data
    expect(plain).not.toHaveProperty('nearExpiration')
    expect(plain).not.toHaveProperty('Expired')
  })

  it('a pay order set to 99 polls stays unpaid through the whole poll', async () => {
    // Has to be set before paying, because a new pay order copies paidAfter when it is made.
    // Twenty polls stay well below 99, so no settlement runs and the cash is still 1000.
    await control('/__standin/payorder', { paidAfter: 99 })
    const po = (await payByWallet()).data.payPayorder
    for (let i = 0; i < 20; i++) expect((await call('GET', 'payvue/findorder', { payorder: po })).data.status).toBe(false)
    expect((await call('POST', 'shopeditvue/findmoney', { gsid: 'GS1001' }, {})).data.cashmount).toBe(1000)
  })

  it.each(['payvue/findorder', 'alipaysvr/api/pay/app'])('a failing %s answers result 0 with the message once', async (path) => {
    await control('/__standin/scenario', { path: path.includes('alipay') ? 'pay/app' : path, fail: '系统繁忙' })
    // payone is not one of the failing paths, so making the pay order does not use up the failure
    // armed above.
    const po = (await payByWallet()).data.payPayorder
    const first = path.includes('alipay')
      ? await (await app.request('/paygw/alipaysvr/api/pay/app', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ accountno: po, gsid: '10000000001', totalAmount: 103.5 }) })).json()
      : await call('GET', path, { payorder: po })
    expect(first).toMatchObject({ result: 0, msg: '系统繁忙' })
    // In the findorder case the failure was used up by the first call, so the same query now
    // succeeds. In the gateway case it shows that the failure stayed with the gateway path.
    expect((await call('GET', 'payvue/findorder', { payorder: po })).result).toBe(1)
  })
})

describe('restoring one shop for a road', () => {
  it('puts the order, the balance and the coupons back as seeded, and nothing else', async () => {
    // The balance covers the whole amount, so an empty paytype is accepted, the order is settled
    // at once and the reply names type Y.
    const paid = await call('POST', 'payvue/payone', {}, { needcash: true, paytype: '', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: 0, spell: '' })
    expect(paid.data).toMatchObject({ status: true, paytype: 'Y' })
    // Leaves a setting behind that the restore must undo: with 5 still in force, the single poll
    // further down would answer false.
    await control('/__standin/payorder', { paidAfter: 5 })
    await control('/__standin/wallet/restore', { gsid: 'GS1001', orders: ['D2026122700002'] })
    // Coupon 9002 is offered again because the restore brought back an unused copy, and the
    // balances no longer show the first payment.
    expect((await quote()).data).toMatchObject({ pay: 128.5, reduce: { reduceid: 9002 }, account: { cashmount: 1000, givemount: 50.55 } })
    const again = (await payByWallet()).data.payPayorder
    expect((await call('GET', 'payvue/findorder', { payorder: again })).data.status).toBe(true)
    // the sign-in survives
    expect((await call('POST', 'shopeditvue/findmoney', {}, {})).result).toBe(1)
  })
})

describe('top-ups', () => {
  const signIn = async (phone: string) =>
    ((await (await control('/__standin/login', { phone })).json()) as { token: string }).token
  // The gsid is sent empty, so the shop follows from the sign-in; this is how the tests below
  // reach different wallets by phone number alone.
  const recharge = (type: string, money: number, paytype = 'Z') => call('POST', 'recharge/rechargeMoney', { rechargetype: type }, { gsid: '', userid: '', money, paytype })

  it('sets a pay password with the code sent to the shop; a wrong or missing code is refused', async () => {
    token = await signIn('13800000003')
    expect((await call('POST', 'recharge/getpassword', {}, {})).data).toBe(false)
    const body = { newPassword: '123456', surePassword: '123456', code: '666666' }
    // The code itself is right here, but none has been sent to the shop yet, and that alone is
    // enough for the refusal.
    expect(await call('POST', 'recharge/setpassword', {}, body)).toMatchObject({ result: 0, msg: '验证码错误' })
    await call('GET', 'recharge/sendPayPasswordCodes', { type: 'setpaypassword' })
    expect(await (await app.request('/__standin/paycode?gsid=GS1003')).json()).toEqual({ code: '666666' })
    // A wrong code does not use up the one sent, so the right code still works on the next line.
    expect(await call('POST', 'recharge/setpassword', {}, { ...body, code: '111111' })).toMatchObject({ result: 0, msg: '验证码错误' })
    expect((await call('POST', 'recharge/setpassword', {}, body)).result).toBe(1)
    expect((await call('POST', 'recharge/getpassword', {}, {})).data).toBe(true)
    // a restore of the shop takes it away again
    await control('/__standin/wallet/restore', { gsid: 'GS1003' })
    expect((await call('POST', 'recharge/getpassword', {}, {})).data).toBe(false)
  })

  it.each([
    ['13800000002', 'BC', 200],
    ['13800000001', 'BC', 0],
    ['13800000001', 'SC', 0],
  ])('%s: a %s top-up reports %j of credit in use', async (phone, type, used) => {
    token = await signIn(phone)
    const reply = (await recharge(type, 500)).data
    // Credit in use is reported for BC alone: the first row has 200 in use, while SC answers 0
    // whatever the credit. The top-up is still unpaid here, so nothing has been repaid yet.
    expect(reply).toMatchObject({ usedCreditLine: used, rechargeorder: { rechargeMoney: 500 }, payorder: { paytype: 'Z', alipay: 500 } })
  })

  it('a pay-order setting for one sign-in leaves the others to the shared one', async () => {
    const mine = await signIn('13800000001')
    const other = await signIn('13800000002')
    await control('/__standin/payorder', { token: mine, paidAfter: 3 })
    // Comes after the setting for one sign-in on purpose: that one holds its own copy, so changing
    // the shared value to 99 must not reach it.
    await control('/__standin/payorder', { paidAfter: 99 })
    token = other
    const theirs = (await recharge('BC', 100)).data.payorder.payorderid
    token = mine
    const own = (await recharge('SC', 100)).data.payorder.payorderid
    const asks = async (po: string) => {
      const seen: boolean[] = []
      for (let i = 0; i < 3; i++) seen.push((await call('GET', 'payvue/findorder', { payorder: po })).data.status)
      return seen
    }
    expect(await asks(own)).toEqual([false, false, true])
    // These polls go out under the first sign-in although the pay order belongs to the second;
    // findorder looks it up by its id alone.
    expect(await asks(theirs)).toEqual([false, false, false])
    // The third poll of the SC top-up settled it and added its 100 to the storage amount; the two
    // polls before it changed nothing.
    expect((await call('POST', 'shopeditvue/findmoney', {}, {})).data.storagemount).toBe(300)
  })
})

describe('bills and consent for the bill roads', () => {
  const types = (list: Array<{ type: string }>) => list.map((b) => b.type)
  it('pages the stored-value bill of GS1001 by ten and ends after 25 entries', async () => {
    const page = async (start: number) => (await call('POST', 'recharge/rechargeBill', { type: '0,1,2,4,15', gsid: 'GS1001', start })).data
    // The start value is an offset in entries, not a page number. With 25 entries, offset 20 gives
    // the last 5 and offset 30 an empty list rather than an error.
    const pages = [await page(0), await page(10), await page(20), await page(30)]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    expect(new Set(pages.flat().map((b: { type: string }) => b.type))).toEqual(new Set(['0', '1', '2', '4', '15']))
    // Bills come newest first: the top-up of 1000 left a total of 1128.5, and the later spending
    // of 128.5 stands above it.
    expect(pages[0][0]).toMatchObject({ type: '1', changeMoney: 128.5 })
    expect(pages[0][1]).toMatchObject({ type: '0', changeMoney: 1000, totalmoneyAfter: 1128.5 })
  })

  it.each([
    ['5,6,7', 'GS1001', ['5', '7', '6']],
    ['12,13,14', 'GS1002', ['12', '14', '13']],
  ])('types %s of %s', async (type, gsid, expected) => {
    expect(types((await call('POST', 'recharge/rechargeBill', { type, gsid, start: 0 })).data)).toEqual(expected)
  })

  it('the storage bill starts with its top-up; code "4" is in both bills', async () => {
    const list = types((await call('POST', 'recharge/rechargeBill', { type: '3,4', gsid: 'GS1001', start: 0 })).data)
    expect(list[0]).toBe('3')
    expect(new Set(list)).toEqual(new Set(['3', '4']))
  })

  it('a restore puts the bills back, and the consent only when asked', async () => {
    token = ((await (await control('/__standin/login', { phone: '13800000002' })).json()) as { token: string }).token
    // Paytype Y repays 20 of credit from cash, which settles at once without a poll. It writes a
    // 15 and a 14 entry, and the query below asks for 14 but not 15, so one extra entry shows up
    // in front.
    await call('POST', 'recharge/rechargeMoney', { rechargetype: 'CR' }, { gsid: 'GS1002', userid: 'U1002', money: 20, paytype: 'Y' })
    await call('POST', 'shopeditvue/editAutoDeduction', {}, { delAuthorize: 0, delAuthorizeAmount: '', purAuthorize: 0 })
    const credit = async () => types((await call('POST', 'recharge/rechargeBill', { type: '12,13,14', gsid: 'GS1002', start: 0 })).data)
    const consent = async () => (await call('POST', 'shopeditvue/findshop', { shopid: 'GS1002' })).data.shop
    expect(await credit()).toEqual(['14', '12', '14', '13'])
    await control('/__standin/wallet/restore', { gsid: 'GS1002' })
    expect(await credit()).toEqual(['12', '14', '13'])
    // The consent was changed with numbers but reads back as text, and it keeps the changed values
    // because this restore did not ask for it.
    expect(await consent()).toMatchObject({ delAuthorize: '0', delAuthorizeAmount: '' })
    await control('/__standin/wallet/restore', { gsid: 'GS1002', consent: true })
    expect(await consent()).toMatchObject({ purAuthorize: '1', delAuthorize: '1', delAuthorizeAmount: '500' })
  })
})
