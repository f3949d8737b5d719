// "withdrawCash/": payee accounts bound per dealer user and channel
// ("ALIPAY", "WX"), binding by mobile number and SMS code, and withdrawal
// requests. U1001 starts with an Alipay account and no WeChat one.
//
// Test surface: GET /__standin/withdrawals lists the requests received;
// GET /__standin/withdrawals/code?phone= the last binding code sent to a
// phone; POST /__standin/withdrawals/restore {did} puts one user's bindings
// back to the seed and drops that user's requests (browser specs share one
// stand-in, so none resets it).
import type { Hono } from 'hono'
import { withdrawSeed } from '../fixtures/withdrawCash.ts'
import { defineState, fail, fresh, ok, params } from '../core.ts'
import { currentDealer, noSession } from '../dealers.ts'
import { moneyOf } from './wallet.ts'
import { api } from './api.ts'

type BankType = 'ALIPAY' | 'WX'
/**
 * The outer key is a user id. A user with no entry, or with one channel missing, counts as unbound
 * there, so reads go through optional chaining.
 */
type Bound = Record<string, Partial<Record<BankType, string>>>

interface WithdrawalRecord {
  account: string
  amount: string
  banktype: BankType
  status: string
  touser: string
  tousername: string
  tousertype: string
  gsid: string
  receivedAt: number
}

const bound = defineState<Bound>('withdraw.bound', () => fresh(withdrawSeed.bound))
const codes = defineState('withdraw.codes', () => new Map<string, string>())
const requests = defineState('withdraw.requests', () => [] as WithdrawalRecord[])

/**
 * Absent fields become '' and numbers become their decimal text, so a JSON 5 and a JSON "5"
 * compare alike in the handlers.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const PHONE = /^1\d{10}$/
/**
 * Takes "12", "12.", "12.50" and ".5". It refuses "", ".", "-1", "1e3" and "0x10", some of which
 * Number() alone would accept.
 */
const PLAIN_AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/

function bankTypeOf(v: unknown): BankType | null {
  return v === 'ALIPAY' || v === 'WX' ? v : null
}

export function registerWithdrawCash(app: Hono) {
  app.post(api('withdrawCash/bindingAccount'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const p = await params(c)
    const banktype = bankTypeOf(p.banktype)
    if (!banktype) return fail(c, '到账方式有误')
    if (text(p.tousertype) !== 'KOR') return fail(c, '用户类型有误')
    if (text(p.did) !== dealer.user.userid) return fail(c, '用户不一致')
    // An unbound channel is a successful reply with '', not a failure.
    return ok(c, bound()[dealer.user.userid]?.[banktype] ?? '')
  })

  app.post(api('withdrawCash/createWithdrawRequest'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const p = await params(c)
    const banktype = bankTypeOf(p.banktype)
    const amount = text(p.amount)
    if (!banktype) return fail(c, '到账方式有误')
    if (text(p.touser) !== dealer.user.userid) return fail(c, '用户不一致')
    const account = bound()[dealer.user.userid]?.[banktype]
    // The account sent must equal the one bound to this user for this very channel: a number bound
    // under "ALIPAY" does not serve a "WX" request.
    if (!account || account !== text(p.account)) return fail(c, '收款账号未绑定')
    // The pattern lets "0.00" through, so the second test is what refuses zero.
    if (!PLAIN_AMOUNT.test(amount) || !(Number(amount) > 0)) return fail(c, '提现金额有误')
    // The limit is inclusive: with a balance of 100, "100" is accepted and "100.01" refused.
    if (Number(amount) > Number(moneyOf(dealer.user.gsid).shoprebateMount)) return fail(c, '提现金额超出可提现余额')
    requests().push({
      account,
      amount,
      banktype,
      status: text(p.status),
      touser: text(p.touser),
      tousername: text(p.tousername),
      tousertype: text(p.tousertype),
      gsid: dealer.user.gsid,
      receivedAt: Date.now(),
    })
    return ok(c, null)
  })

  app.post(api('withdrawCash/sendCode'), async (c) => {
    if (!currentDealer(c)) return noSession(c)
    const phone = text((await params(c)).phone)
    if (!PHONE.test(phone)) return fail(c, '手机号格式有误')
    // Codes are kept by phone alone, not by user or channel, and sending again replaces the entry.
    codes().set(phone, withdrawSeed.code)
    return ok(c, null)
  })

  app.post(api('withdrawCash/verificationCode'), async (c) => {
    const dealer = currentDealer(c)
    if (!dealer) return noSession(c)
    const p = await params(c)
    const phone = text(p.phone)
    const banktype = bankTypeOf(p.banktype)
    if (!banktype) return fail(c, '到账方式有误')
    if (text(p.did) !== dealer.user.userid) return fail(c, '用户不一致')
    // The phone's format is not tested again here: a code is stored only for a phone that passed
    // PHONE in sendCode, so any other finds none and fails.
    const sent = codes().get(phone)
    if (!sent || sent !== text(p.code)) return fail(c, '验证码错误')
    // The code is used up only on success. A wrong try leaves it valid, while a second binding
    // needs a new sendCode. The binding then overwrites this channel's old account and leaves the
    // other channel alone.
    codes().delete(phone)
    ;(bound()[dealer.user.userid] ??= {})[banktype] = phone
    return ok(c, null)
  })

  app.get('/__standin/withdrawals', (c) => c.json(requests()))
  app.get('/__standin/withdrawals/code', (c) => c.json({ code: codes().get(text(c.req.query('phone'))) ?? null }))
  app.post('/__standin/withdrawals/restore', async (c) => {
    const { did } = (await c.req.json()) as { did: string }
    const seed = fresh(withdrawSeed.bound)
    // A user the seed does not know ends with no entry at all, which reads as unbound on both
    // channels. Other users' bindings stay as they are.
    if (seed[did]) bound()[did] = seed[did]
    else delete bound()[did]
    const kept = requests().filter((r) => r.touser !== did)
    // Emptied and refilled in place, so the array held by the state stays the same one and the
    // remaining requests keep their order.
    requests().splice(0, requests().length, ...kept)
    return c.json({ ok: true })
  })
}
