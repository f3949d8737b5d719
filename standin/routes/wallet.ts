// The shop's wallet: balances, pay password, recharges, bills, coupons, the
// amount due for orders, balance payments and pay orders collected at the
// payment gateway.
//
// A pay order reports paid on its N-th status query (N = paidAfter, 1 unless
// a test says otherwise): POST /__standin/payorder {paidAfter, message?}
// sets it for the pay orders made afterwards, {payorder, paidAfter, message?}
// for one that exists, {token, paidAfter, message?} for the pay orders made
// afterwards by that sign-in only (parallel roads keep apart; it wins over the
// shared setting). GET /__standin/payorders lists them; the pay password
// SMS code is the fixture's smsCode (GET /__standin/paycode?gsid= reads it).
// POST /__standin/quote {nearExpiration?, Expired?} adds those notices to the
// quotes made afterwards (an empty text or none takes a notice away).
// POST /__standin/wallet/restore {gsid, orders?, consent?} puts one shop's balances,
// pay password, coupons and bills (with `consent`, its deduction consent too), the listed seed orders, the pay-order settings and the quote
// notices back as seeded, so a road can pay the same order again without
// resetting what other tests hold (their sign-ins).
import type { Hono } from 'hono'
import seed from '../fixtures/wallet.json' with { type: 'json' }
import { bearerToken, defineState, fail, fresh, nextId, ok, params } from '../core.ts'
import shopSeed from '../fixtures/shop.json' with { type: 'json' }
import { gsidOf, shopOf } from './shop.ts'
import { amountDue, markPaid, orderById, restoreSeedOrders, stamp, type Order } from './orders.ts'
import { api } from './api.ts'

/**
 * Keeps each shop's wallet in memory and plays both sides of a payment: the endpoints the screens
 * call and the /__standin controls that steer them. An order payment is priced by quote, split
 * into red packets, coupon, balance and a gateway rest, and recorded as a pay order; a recharge
 * makes one too. If nothing is left for the gateway it settles at once, otherwise findorder counts
 * queries and settles on the one that reaches paidAfter. Settling is the step that moves money,
 * writes bills and marks orders paid, so it must run once per pay order, which the paid flag
 * ensures.
 */
type Money = typeof seed.money.GS1001
type Coupon = (typeof seed.coupons)[number]
type Bill = { gsid: string; type: string; changeMoney: number; createdate: string; totalmoneyAfter?: number }

interface PayOrder {
  payorderid: string
  gsid: string
  kind: 'order' | 'recharge'
  paytype: string
  /** what the gateway collects */
  amount: number
  /** what the balance adds once the gateway part is paid */
  balancePart: number
  /**
   * Empty for a recharge; an order payment may cover several orders, which are settled together.
   */
  orderIds: string[]
  couponSn?: number
  /**
   * Red-packet money set aside by the quote; it leaves the shop's offsetmount on settling, not
   * when the pay order is made.
   */
  offsetpay: number
  /**
   * Present when kind is 'recharge'; settleRecharge relies on that and does not check.
   */
  recharge?: { rechargeid: string; type: string; money: number }
  payid?: string
  /**
   * Counts findorder queries while unpaid; once paid is true it stops growing.
   */
  polls: number
  /**
   * Copied from the settings when the pay order is made, so it can later be changed for this one
   * alone.
   */
  paidAfter: number
  message?: string
  paid: boolean
}

const money = defineState('wallet.money', () => fresh(seed.money) as Record<string, Money>)
const passwords = defineState('wallet.passwords', () => fresh(seed.payPasswords) as Record<string, string>)
const coupons = defineState('wallet.coupons', () => fresh(seed.coupons))
const bills = defineState('wallet.bills', () => fresh(seed.bills) as Bill[])
const payOrders = defineState('wallet.payOrders', () => new Map<string, PayOrder>())
const codesSent = defineState('wallet.codes', () => new Set<string>())
type PayOrderConfig = { paidAfter: number; message: string | undefined }
const config = defineState('wallet.config', (): PayOrderConfig => ({ paidAfter: 1, message: undefined }))
/** Settings of one sign-in's pay orders, by token. */
const tokenConfigs = defineState('wallet.tokenConfigs', () => new Map<string, PayOrderConfig>())
const quoteNotices = defineState('wallet.quoteNotices', () => ({}) as { nearExpiration?: string; Expired?: string })

/**
 * Missing values become empty text, but 0 and false keep their text '0' and 'false', so a check
 * for empty text does not catch them.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Money is kept in yuan; every result is cut back to whole fen. */
const fen = (v: number) => Math.round(v * 100) / 100
/**
 * Accepts the forms a flag can take in a query string or a JSON body; other values, such as 'Y' or
 * 'TRUE', count as no.
 */
const yes = (v: unknown) => v === true || v === 'true' || v === 'yes' || v === '1' || v === 1

/**
 * Hands out the stored record itself, and callers change balances by writing to it. An unknown
 * shop gets a wallet of zeros that is stored on first access, so later calls see the same object.
 */
export function moneyOf(gsid: string): Money {
  return (money()[gsid] ??= { cashmount: 0, givemount: 0, creditLine: 0, reCreditLine: 0, storagemount: 0, offsetmount: 0, shoprebateMount: 0 })
}

/**
 * Zero amounts leave no entry, so callers can report every part of a payment without checking
 * which parts were used.
 */
function addBill(gsid: string, type: string, changeMoney: number, totalmoneyAfter?: number) {
  if (changeMoney > 0) bills().push({ gsid, type, changeMoney: fen(changeMoney), createdate: stamp(), totalmoneyAfter })
}

function expired(cp: Coupon) {
  // The space is replaced by T to give the standard date-time form that Date parses reliably. A
  // date that cannot be parsed gives NaN, and the comparison then counts the coupon as not
  // expired.
  return new Date(cp.enddate.replace(' ', 'T')).getTime() < Date.now()
}

function usableCoupons(gsid: string, amount: number) {
  // The minimum is compared with the full amount due, before red packets are taken off, and an
  // amount equal to it qualifies.
  return coupons().filter((cp) => cp.gsid === gsid && !cp.used && !expired(cp) && cp.minamount <= amount)
}

/**
 * Expects JSON text: '["D1","D2"]' gives two ids and '7' gives ['7']. Empty or broken text gives
 * null, which callers treat like an unknown order.
 */
function parseIds(list: unknown): string[] | null {
  try {
    const v = JSON.parse(text(list))
    return Array.isArray(v) ? v.map(String) : [String(v)]
  } catch {
    return null
  }
}

/** Prices orders: red packets first, then a coupon (0 = the best usable, -1 = none). */
function quote(gsid: string, list: Order[], reduce: number) {
  const m = moneyOf(gsid)
  const pay = fen(list.reduce((s, o) => s + amountDue(o), 0))
  const offsetpay = fen(Math.min(m.offsetmount, pay))
  const usable = usableCoupons(gsid, pay)
  // A chosen coupon that is not usable for this amount gives no discount instead of an error, and
  // no other coupon is tried in its place.
  const coupon = reduce > 0 ? usable.find((cp) => cp.sn === reduce) : reduce === 0 ? [...usable].sort((a, b) => b.envelopesmoney - a.envelopesmoney)[0] : undefined
  // The coupon covers at most what the red packets left: with 30 due, 5 in red packets and a
  // coupon of 50, reducetrue is 25 and balancepay 0, not negative.
  const reducetrue = coupon ? fen(Math.min(coupon.envelopesmoney, pay - offsetpay)) : 0
  return {
    pay,
    offsetpay,
    reduce: coupon ? { reducetrue, reduceid: coupon.sn } : {},
    balancepay: fen(pay - offsetpay - reducetrue),
    account: { cashmount: m.cashmount, givemount: m.givemount, creditLine: m.creditLine, totamount: fen(m.cashmount + m.givemount + m.creditLine) },
    couponSn: coupon?.sn,
  }
}

/** Takes an amount from cash, then the gift balance, then credit; writes the bills. */
function spend(gsid: string, amount: number) {
  const m = moneyOf(gsid)
  const fromCash = Math.min(m.cashmount, amount)
  const fromGift = Math.min(m.givemount, amount - fromCash)
  // Credit takes whatever is left, with no limit of its own, so the amount must fit the three
  // sources together; payone caps the balance part that way. For 150 with 100 cash and 30 gift,
  // credit gives 20.
  const fromCredit = fen(amount - fromCash - fromGift)
  m.cashmount = fen(m.cashmount - fromCash)
  m.givemount = fen(m.givemount - fromGift)
  m.creditLine = fen(m.creditLine - fromCredit)
  // Cash and gift money share one entry, while credit gets its own, whose closing figure is the
  // credit still free. A payment from both therefore writes two bills.
  addBill(gsid, '1', fromCash + fromGift, fen(m.cashmount + m.givemount))
  addBill(gsid, '12', fromCredit, m.creditLine)
}

/**
 * Needs just these four fields, so payone can settle before a pay order exists, while findorder
 * passes the stored one. Nothing in here checks for an earlier run; calling it twice would spend
 * twice.
 */
function settleOrders(gsid: string, po: Pick<PayOrder, 'orderIds' | 'couponSn' | 'offsetpay' | 'balancePart'>) {
  if (po.balancePart > 0) spend(gsid, po.balancePart)
  const m = moneyOf(gsid)
  if (po.offsetpay > 0) {
    m.offsetmount = fen(m.offsetmount - po.offsetpay)
    addBill(gsid, '6', po.offsetpay, m.offsetmount)
  }
  // Without a coupon the serial is undefined and matches none. A used coupon drops out of
  // usableCoupons, so the next quote no longer offers it.
  const cp = coupons().find((x) => x.sn === po.couponSn)
  if (cp) cp.used = true
  for (const id of po.orderIds) {
    const o = orderById(id)
    if (o) markPaid(o)
  }
}

/**
 * Applies a paid recharge by type: SC goes to storage money, CR repays credit, and the rest is a
 * stored-value top-up. Like settleOrders it must run once per pay order.
 */
function settleRecharge(po: PayOrder) {
  const r = po.recharge!
  const m = moneyOf(po.gsid)
  if (r.type === 'SC') {
    m.storagemount = fen(m.storagemount + r.money)
    addBill(po.gsid, '3', r.money, m.storagemount)
  } else if (r.type === 'CR') {
    // Only the part paid from the balance leaves cash; what the gateway collected was never in the
    // wallet. If the gateway paid it all, balancePart is 0 and no bill is written for it.
    m.cashmount = fen(m.cashmount - po.balancePart)
    addBill(po.gsid, '15', po.balancePart, m.cashmount)
    // The cap matters when two repayments were open at once: with a limit of 1000 and 800 free,
    // two settled repayments of 200 stop at 1000 instead of reaching 1200.
    m.creditLine = fen(Math.min(m.reCreditLine, m.creditLine + r.money))
    addBill(po.gsid, '14', r.money, m.creditLine)
  } else {
    // A stored-value recharge first repays credit in use; the offer's gift goes to the gift balance.
    const repay = Math.min(r.money, fen(m.reCreditLine - m.creditLine))
    m.creditLine = fen(m.creditLine + repay)
    // With 200 of credit in use, a top-up of 500 gives 200 back to credit and 300 to cash.
    m.cashmount = fen(m.cashmount + r.money - repay)
    // The offer must match the recharged sum exactly, before any repayment is taken off; a sum
    // between two offers earns no gift.
    m.givemount = fen(m.givemount + (seed.activities.find((a) => a.rechargeMoney === r.money)?.giveMoney ?? 0))
    addBill(po.gsid, '14', repay, m.creditLine)
    // The entry shows the full sum paid in, even when part of it went to credit; the 14 entry
    // above accounts for that part.
    addBill(po.gsid, '0', r.money, fen(m.cashmount + m.givemount))
  }
}

function newPayOrder(init: Omit<PayOrder, 'payorderid' | 'polls' | 'paidAfter' | 'message' | 'paid'>, token: string | null): PayOrder {
  // Settings made for this sign-in win over the shared ones. Without a token, or with none set for
  // it, the shared ones apply.
  const set = (token && tokenConfigs().get(token)) || config()
  const po: PayOrder = { ...init, payorderid: nextId('PO').toUpperCase(), polls: 0, paidAfter: set.paidAfter, message: set.message, paid: false }
  payOrders().set(po.payorderid, po)
  return po
}

export function registerWallet(app: Hono) {
  app.post(api('shopeditvue/findmoney'), async (c) => ok(c, moneyOf(gsidOf(c, await params(c)))))

  app.post(api('recharge/getpassword'), async (c) => ok(c, !!passwords()[gsidOf(c, await params(c))]))

  app.get(api('recharge/sendPayPasswordCodes'), async (c) => {
    // No message goes out: the shop is just marked as having a code, and setpassword refuses shops
    // without that mark.
    codesSent().add(gsidOf(c, await params(c)))
    return ok(c, null, '发送成功')
  })

  app.post(api('recharge/setpassword'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    if (!codesSent().has(gsid) || text(p.code) !== seed.smsCode) return fail(c, '验证码错误')
    if (!/^\d{6}$/.test(text(p.newPassword))) return fail(c, '支付密码须为6位数字')
    if (p.newPassword !== p.surePassword) return fail(c, '两次输入的密码不一致')
    passwords()[gsid] = text(p.newPassword)
    // The code is used up only by a successful change, so after a badly formed or mismatched
    // password the user can try again with the same one.
    codesSent().delete(gsid)
    return ok(c, null)
  })

  app.post(api('recharge/verificationPayPassword'), async (c) => {
    const p = await params(c)
    const saved = passwords()[gsidOf(c, p)]
    if (!saved) return fail(c, '请先设置支付密码')
    return saved === text(p.newPassword) ? ok(c, null) : fail(c, '支付密码错误')
  })

  app.get(api('recharge/findActivity'), (c) => ok(c, seed.activities))

  app.post(api('recharge/rechargeMoney'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const type = text(p.rechargetype)
    const amount = fen(Number(p.money))
    const paytype = text(p.paytype)
    const m = moneyOf(gsid)
    if (!['BC', 'SC', 'CR'].includes(type)) return fail(c, '充值类型错误')
    // Written as a negated comparison so that NaN, from text that is not a number, is refused
    // along with zero and negative sums.
    if (!(amount > 0)) return fail(c, '请输入充值金额')
    const used = fen(m.reCreditLine - m.creditLine)
    if (type === 'CR' && (used <= 0 || amount > used)) return fail(c, '还款金额有误')
    // Y stands for the balance and may be joined with a gateway letter: 'YZ' leaves 'Z', while
    // plain 'Y' leaves nothing and works only if cash covers it all.
    const wallet = paytype.replace('Y', '')
    // Only a credit repayment may draw on the balance, and only on cash, not gift money. Repaying
    // 200 with 'YZ' and 150 in cash leaves 50 for the gateway.
    const balancePart = type === 'CR' && paytype.includes('Y') ? Math.min(m.cashmount, amount) : 0
    const rest = fen(amount - balancePart)
    if (rest > 0 && wallet !== 'W' && wallet !== 'Z') return fail(c, type === 'CR' ? '余额不足' : '请选择支付方式')
    const rechargeorder = { rechargeid: nextId('RC').toUpperCase(), rechargeMoney: amount }
    const po = newPayOrder({
      gsid, kind: 'recharge', paytype: rest > 0 ? wallet : 'Y', amount: rest, balancePart, orderIds: [], offsetpay: 0,
      recharge: { rechargeid: rechargeorder.rechargeid, type, money: amount },
    }, bearerToken(c))
    // Nothing is left to collect, so no poll is needed. Marking it paid keeps a later findorder
    // from settling it a second time.
    if (rest === 0) {
      po.paid = true
      settleRecharge(po)
    }
    return ok(c, {
      usedCreditLine: type === 'BC' ? Math.max(0, used) : 0,
      rechargeorder,
      payorder: { payorderid: po.payorderid, paytype: po.paytype, wxpay: po.paytype === 'W' ? rest : 0, alipay: po.paytype === 'Z' ? rest : 0 },
    })
  })

  app.post(api('recharge/rechargeBill'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const types = text(p.type).split(',')
    const start = Math.max(0, Number(p.start) || 0)
    // Sorting works on the filtered copy, so the shared list keeps its order. Entries with equal
    // dates stay in the order they were added.
    const list = bills()
      .filter((b) => b.gsid === gsid && types.includes(b.type))
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .map(({ gsid: _g, ...b }) => b)
    return ok(c, list.slice(start, start + 10))
  })

  app.get(api('homevue/list'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    // Dropping empty parts makes a missing type mean all types here; the recharge bill above would
    // match nothing in that case.
    const types = text(p.type).split(',').filter(Boolean)
    const start = Math.max(0, Number(p.startPage) || 0)
    // isactive true: not yet used; false: used; no value: expired.
    const tab = text(p.isactive)
    const list = coupons().filter((cp) => {
      if (cp.gsid !== gsid || (types.length && !types.includes(cp.type))) return false
      if (tab === 'true') return !cp.used && !expired(cp)
      // A used coupon belongs here even after its end date; the expired tab below holds just those
      // that ran out unused.
      if (tab === 'false') return cp.used
      return !cp.used && expired(cp)
    })
    return ok(c, list.slice(start, start + 10))
  })

  app.get(api('payvue/payreduce'), async (c) => {
    const p = await params(c)
    return ok(c, usableCoupons(gsidOf(c, p), Number(p.money) || 0))
  })

  app.post(api('payvue/paymoney'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const ids = parseIds(p.list)
    const list = ids?.map(orderById)
    // One unknown id refuses the whole list, so a quote does not silently cover fewer orders than
    // were asked for.
    if (!list?.length || list.some((o) => !o)) return fail(c, '订单不存在')
    // The serial is for payone, which needs it to mark the coupon used; the screen already gets it
    // as reduceid.
    const { couponSn: _sn, ...q } = quote(gsid, list as Order[], Number(p.reduce) || 0)
    return ok(c, { ...q, ...quoteNotices() })
  })

  app.post(api('payvue/payone'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const orderIds = parseIds(p.list)
    const list = orderIds?.map(orderById)
    if (!orderIds || !list?.length || list.some((o) => !o)) return fail(c, '订单不存在')
    const found = list as Order[]
    // One paid order is enough to stop the whole payment. This comes before anything is priced or
    // changed, so a repeated request costs nothing.
    if (found.some((o) => o.paystatus === '1')) return ok(c, { paid: true, status: false })
    // Prices the orders again from the current state, so the payment does not depend on an earlier
    // quote or on an amount sent by the client.
    const q = quote(gsid, found, Number(p.reduce) || 0)
    const m = moneyOf(gsid)
    const available = yes(p.needcash) ? fen(m.cashmount + m.givemount + m.creditLine) : 0
    const balancePart = Math.min(available, q.balancepay)
    // With 103.5 due and 40 available, 40 comes from the balance and 63.5 is left for the gateway.
    const rest = fen(q.balancepay - balancePart)
    const paytype = text(p.paytype)
    const base = { orderIds, couponSn: q.couponSn, offsetpay: q.offsetpay, balancePart }
    if (rest === 0) {
      settleOrders(gsid, base)
      const po = newPayOrder({ ...base, gsid, kind: 'order', paytype: 'Y', amount: 0 }, bearerToken(c))
      po.paid = true
      return ok(c, { paid: false, status: true, paytype: 'Y', payPayorder: po.payorderid, payprice: 0 })
    }
    if (paytype !== 'W' && paytype !== 'Z') return fail(c, available > 0 ? '余额不足,请选择其他支付方式' : '请选择支付方式')
    // Just records the plan: balance, red packets, coupon and orders stay untouched until
    // findorder settles it, so an abandoned payment leaves no trace in the wallet.
    const po = newPayOrder({ ...base, gsid, kind: 'order', paytype, amount: rest }, bearerToken(c))
    return ok(c, { paid: false, status: true, paytype, payPayorder: po.payorderid, payprice: rest })
  })

  app.post(api('payvue/savepid'), async (c) => {
    const p = await params(c)
    const po = payOrders().get(text(p.payorder))
    if (!po) return fail(c, '支付单不存在')
    if (!text(p.payid)) return fail(c, '缺少交易号')
    po.payid = text(p.payid)
    return ok(c, null)
  })

  app.get(api('payvue/findorder'), async (c) => {
    const po = payOrders().get(text((await params(c)).payorder))
    if (!po) return fail(c, '支付单不存在')
    if (!po.paid) {
      po.polls += 1
      // With paidAfter 3 the answers are false, false, true. Comparing with >= also lets a limit
      // lowered below the current count take effect on the next query.
      if (po.polls >= po.paidAfter) {
        po.paid = true
        if (po.kind === 'recharge') settleRecharge(po)
        else settleOrders(po.gsid, po)
      }
    }
    return ok(c, { status: po.paid, paytype: po.paytype, ...(po.paid && po.message ? { message: po.message } : {}) })
  })

  app.post(api('payvue/returnone'), async (c) => {
    const po = payOrders().get(text((await params(c)).payorder))
    if (!po) return fail(c, '支付单不存在')
    // The stand-in's pay orders have no problems to refund.
    return ok(c, { status: false, result: 5, money: 0 })
  })

  app.post('/__standin/payorder', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { payorder?: string; token?: string; paidAfter?: number; message?: string }
    let target: { paidAfter: number; message?: string } | undefined
    if (body.payorder) target = payOrders().get(body.payorder)
    else if (body.token) {
      // Starts from a copy of the shared settings, so fields not sent keep their current shared
      // value and later shared changes do not reach this sign-in.
      const own = tokenConfigs().get(body.token) ?? { ...config() }
      tokenConfigs().set(body.token, own)
      target = own
    } else target = config()
    // Only an unknown pay order id ends here; the other two branches supply a target.
    if (!target) return c.json({ error: 'no such pay order' }, 404)
    if (body.paidAfter !== undefined) target.paidAfter = Number(body.paidAfter)
    if (body.message !== undefined) target.message = body.message || undefined
    return c.json({ ok: true })
  })
  app.post('/__standin/quote', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { nearExpiration?: string; Expired?: string }
    const notices: { nearExpiration?: string; Expired?: string } = {}
    if (body.nearExpiration) notices.nearExpiration = String(body.nearExpiration)
    if (body.Expired) notices.Expired = String(body.Expired)
    Object.assign(quoteNotices(), { nearExpiration: undefined, Expired: undefined }, notices)
    // Removes the keys instead of leaving them undefined, so a notice that was taken away is
    // absent from the stored object.
    for (const k of ['nearExpiration', 'Expired'] as const) if (quoteNotices()[k] === undefined) delete quoteNotices()[k]
    return c.json({ ok: true })
  })
  // POST /__standin/wallet/money {gsid, ...amounts}: sets a shop's wallet amounts (tests of the wallet screens).
  app.post('/__standin/wallet/money', async (c) => {
    const { gsid, ...amounts } = (await c.req.json().catch(() => ({}))) as Partial<Money> & { gsid?: string }
    const m = moneyOf(text(gsid))
    // Takes over numbers for amounts the wallet already has; unknown names and numeric text are
    // skipped without an error.
    for (const [k, v] of Object.entries(amounts)) if (k in m && typeof v === 'number') (m as Record<string, number>)[k] = v
    return c.json({ ok: true })
  })
  // POST /__standin/wallet/password {gsid, password}: sets a shop's pay password; null takes it away.
  app.post('/__standin/wallet/password', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { gsid?: string; password?: string | null }
    const gsid = text(body.gsid)
    if (body.password) passwords()[gsid] = body.password
    else delete passwords()[gsid]
    return c.json({ ok: true })
  })
  app.post('/__standin/wallet/restore', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { gsid?: string; orders?: string[]; consent?: boolean }
    const gsid = text(body.gsid)
    // A shop without seeded money keeps its current balances, whereas its password, coupons and
    // bills are still cleared below.
    const seeded = (seed.money as Record<string, Money>)[gsid]
    if (seeded) money()[gsid] = fresh(seeded)
    const password = (seed.payPasswords as Record<string, string>)[gsid]
    if (password) passwords()[gsid] = password
    else delete passwords()[gsid]
    const list = coupons()
    // Runs backwards because splice moves the later entries down; going forwards would skip the
    // entry after each removed one.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].gsid === gsid) list.splice(i, 1)
    list.push(...fresh(seed.coupons.filter((cp) => cp.gsid === gsid)))
    const entries = bills()
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].gsid === gsid) entries.splice(i, 1)
    entries.push(...(fresh(seed.bills.filter((b) => b.gsid === gsid)) as Bill[]))
    const seededShop = shopSeed.shops.find((s) => s.gsid === gsid)
    if (body.consent && seededShop) {
      const { purAuthorize, delAuthorize, delAuthorizeAmount } = seededShop
      Object.assign(shopOf(gsid), { purAuthorize, delAuthorize, delAuthorizeAmount })
    }
    restoreSeedOrders(body.orders ?? [])
    // Only the shared settings go back; those made for a sign-in stay, so a road running in
    // parallel keeps its own.
    Object.assign(config(), { paidAfter: 1, message: undefined })
    for (const k of ['nearExpiration', 'Expired'] as const) delete quoteNotices()[k]
    return c.json({ ok: true })
  })
  app.get('/__standin/payorders', (c) => c.json([...payOrders().values()]))
  // Answers null until a code was sent to the shop, and again once the code has been used to set a
  // password.
  app.get('/__standin/paycode', (c) => c.json({ code: codesSent().has(c.req.query('gsid') ?? '') ? seed.smsCode : null }))
}
