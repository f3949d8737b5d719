// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Checks withdrawals of rebate money in-process: binding a payee account by a phone code, then
 * asking for a payout to it. Each test starts from reset state with U1001 signed in, whose token
 * the post helper sends. Accepted requests are read back through the /__standin/withdrawals
 * listing, so a refusal is checked both by its message and by the list staying empty.
 */
let token = ''
const API = '/datacenter/api/'
const control = (path: string, body: unknown = {}) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
async function post(path: string, query: Record<string, unknown> = {}, body: unknown = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.request(`${API}${path}?${qs}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await r.json()) as { result: number; data: any; msg: string }
}
const lookup = (banktype: string, did = 'U1001') => post('withdrawCash/bindingAccount', { banktype, tousertype: 'KOR', did })
/**
 * The defaults form a request that is accepted, so a test overrides just the field it wants
 * refused.
 */
const request = (over: Record<string, unknown> = {}) =>
  post('withdrawCash/createWithdrawRequest', {}, {
    account: 'zhang.dingzhi@example.com',
    amount: '36.8',
    banktype: 'ALIPAY',
    status: 'CREATE',
    touser: 'U1001',
    tousername: '张定制',
    tousertype: 'KOR',
    ...over,
  })
const listed = async () => (await (await app.request('/__standin/withdrawals')).json()) as Array<Record<string, unknown>>

beforeEach(async () => {
  await control('/__standin/reset')
  token = ((await (await control('/__standin/login', { phone: '13800000001' })).json()) as { token: string }).token
})

describe('payee accounts', () => {
  it('U1001 has Alipay bound and no WeChat', async () => {
    expect((await lookup('ALIPAY')).data).toBe('zhang.dingzhi@example.com')
    // An unbound channel answers with empty text, not an error.
    expect((await lookup('WX')).data).toBe('')
  })

  it('binds WeChat with the code sent to the phone, once', async () => {
    expect((await post('withdrawCash/sendCode', { phone: '13900001234' })).result).toBe(1)
    const code = ((await (await app.request('/__standin/withdrawals/code?phone=13900001234')).json()) as { code: string }).code
    const bind = (c: string) => post('withdrawCash/verificationCode', { phone: '13900001234', code: c, banktype: 'WX', tousertype: 'KOR', did: 'U1001' })
    // The wrong try must leave the sent code valid, since the right one is accepted straight
    // after.
    expect((await bind('000000')).msg).toBe('验证码错误')
    expect((await bind(code)).result).toBe(1)
    expect((await lookup('WX')).data).toBe('13900001234')
    // The same code fails the second time because the successful binding used it up.
    expect((await bind(code)).msg).toBe('验证码错误')
  })

  it('restores one user back to the seed', async () => {
    await post('withdrawCash/sendCode', { phone: '13900001234' })
    await post('withdrawCash/verificationCode', { phone: '13900001234', code: '246810', banktype: 'WX', tousertype: 'KOR', did: 'U1001' })
    await request()
    await control('/__standin/withdrawals/restore', { did: 'U1001' })
    expect((await lookup('WX')).data).toBe('')
    expect(await listed()).toEqual([])
  })
})

describe('withdrawal requests', () => {
  it('lists an accepted request as received', async () => {
    expect((await request()).result).toBe(1)
    expect(await listed()).toEqual([expect.objectContaining({ account: 'zhang.dingzhi@example.com', amount: '36.8', banktype: 'ALIPAY', touser: 'U1001', gsid: 'GS1001' })])
  })

  // Each row changes one field of a valid request. 36.81 is one fen above the 36.8 accepted
  // earlier, and 1e1 would be 10 as a number, within the balance, so it is refused for its form.
  it.each([
    ['an unbound channel', { banktype: 'WX' }, '收款账号未绑定'],
    ['another account', { account: 'x@example.com' }, '收款账号未绑定'],
    ['above the rebate balance', { amount: '36.81' }, '提现金额超出可提现余额'],
    ['exponent text', { amount: '1e1' }, '提现金额有误'],
    ['zero', { amount: '0' }, '提现金额有误'],
    ['another user', { touser: 'U1002' }, '用户不一致'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await request(over)).toMatchObject({ result: 0, msg })
    expect(await listed()).toEqual([])
  })

  it('needs a sign-in', async () => {
    // Replaces the valid token with an unknown one; the next beforeEach signs in again.
    token = 'nobody'
    expect((await lookup('ALIPAY')).msg).toBe('请先登录')
  })
})
