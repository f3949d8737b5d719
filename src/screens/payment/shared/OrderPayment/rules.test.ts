/*
 * Checks the order payment rules as plain functions, with no component, store or server. A small
 * builder turns each case's balances into a full quote, and the tables then follow a payment from
 * the amounts shown, through the pay button and the request, to the reading of the reply and where
 * the payment ends. Cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentQuote, PayOneReply } from '@/api/types'
import {
  defaultWallet,
  emptyQuote,
  endsSendPack,
  gatewayAmountOk,
  paymentRequest,
  payOutcome,
  payStep,
  quoteNotice,
  quoteView,
  reduceIdAfterQuote,
  succeedTarget,
  toggleWallet,
  unpaidEndsSendPack,
  wholeYuanShown,
  type Wallet,
} from './rules'

/**
 * `cash`, `gift` and `credit` are shorthands moved into `account`; other fields are spread last
 * and replace the empty quote's values whole. A case that sets none of them has nothing to pay and
 * no coupon.
 */
function quote(over: Partial<PaymentQuote> & { cash?: number; gift?: number; credit?: number } = {}): PaymentQuote {
  const { cash = 0, gift = 0, credit = 0, ...rest } = over
  return { ...emptyQuote(), account: { cashmount: cash, givemount: gift, creditLine: credit }, ...rest }
}

describe('the amounts a quote shows', () => {
  // Each amount is cut to fen before adding: 50.555 becomes 5055 fen, and with 100000 fen of cash
  // gives 1050.55. The small sums guard against float math, where 0.1 + 0.7 falls just under 0.8
  // and flooring would show 0.79.
  it.each([
    ['cash and gift cut to the cent', quote({ cash: 1000, gift: 50.555 }), { ttys: 1050.55, creditLine: 0, balanceTicked: true }],
    ['0.29 stays 0.29', quote({ cash: 0.29 }), { ttys: 0.29 }],
    ['0.1 + 0.7 is 0.8', quote({ cash: 0.1, gift: 0.7 }), { ttys: 0.8 }],
    ['credit alone ticks the box', quote({ credit: 800.999 }), { ttys: 0, creditLine: 800.99, balanceTicked: true }],
    ['nothing to spend leaves it unticked', quote(), { ttys: 0, balanceTicked: false }],
    ['red packet and coupon add up', quote({ offsetpay: 0.1, reduce: { reducetrue: 0.7, reduceid: 1 } }), { reduceMoney: 0.7, discountsTotal: 0.8 }],
    ['an empty reduce counts 0', quote({ offsetpay: 5, reduce: {} }), { reduceMoney: 0, discountsTotal: 5 }],
  ])('%s', (_name, q, expected) => {
    expect(quoteView(q)).toMatchObject(expected)
  })

  // The value is truncated, not rounded, so 0.99 counts as 0 and stays hidden; null also converts
  // to 0.
  it.each([
    [0.5, false],
    [0.99, false],
    [1, true],
    [25, true],
    [0, false],
    [null, false],
  ])('whole-yuan visibility of %s: %s', (value, shown) => {
    expect(wholeYuanShown(value)).toBe(shown)
  })

  it('the coupon the server applied becomes the choice; an empty reduce keeps the current one', () => {
    expect(reduceIdAfterQuote(quote({ reduce: { reducetrue: 20, reduceid: 9002 } }), 0)).toBe(9002)
    expect(reduceIdAfterQuote(quote({ reduce: {} }), -1)).toBe(-1)
  })
})

describe('the pay button', () => {
  // The rules run in order, so the rows pin which one wins. Cash of 100 still asks for a method
  // while the box is unticked, because an unticked balance does not count as a choice. With a
  // wallet chosen the shortfall check is skipped: "Z" with the box ticked and no balance still
  // goes to the password.
  it.each<[Wallet, boolean, { cash: number; credit?: number }, number, string]>([
    ['', false, { cash: 0 }, 12, 'toast 请选择支付方式'],
    ['', false, { cash: 100 }, 12, 'toast 请选择支付方式'],
    ['', false, { cash: 0 }, 0, 'pay'],
    ['', true, { cash: 10 }, 12, 'toast 余额不足'],
    ['', true, { cash: 6, credit: 4 }, 10, 'password'],
    ['', true, { cash: 0.1, credit: 0.7 }, 0.8, 'password'],
    ['', true, { cash: 20 }, 12, 'password'],
    ['', true, { cash: 0 }, 0, 'password'],
    ['W', true, { cash: 10 }, 12, 'password'],
    ['Z', true, { cash: 0 }, 12, 'password'],
    ['W', false, { cash: 10 }, 12, 'pay'],
    ['Z', false, { cash: 0 }, 0, 'pay'],
  ])('wallet "%s", box %s, balance %j, to pay %s → %s', (wallet, balanceTicked, money, balancepay, expected) => {
    const step = payStep({ wallet, balanceTicked, quote: quote({ ...money, balancepay }) })
    // Folds the step into one string so that a toast's message is compared along with its kind.
    expect(step.kind === 'toast' ? `toast ${step.message}` : step.kind).toBe(expected)
  })

  it('the pay request carries the box, the wallet and the order ids as JSON text', () => {
    expect(paymentRequest({ needcash: true, wallet: 'W', gsid: 'GS1', userid: 'U1', orderlist: ['D1', 'D2'], reduceid: -1, spell: '' })).toEqual({
      needcash: true,
      paytype: 'W',
      gsid: 'GS1',
      from: 'U1',
      type: 'delivery',
      list: '["D1","D2"]',
      reduce: -1,
      spell: '',
    })
  })

  it.each([
    [false, 'Z'],
    [true, 'W'],
  ])('the default wallet in the mini-program %s is %s; a second tap clears it', (mp, wallet) => {
    expect(defaultWallet(mp)).toBe(wallet)
    // The second tap on the same wallet gives '', while tapping the other one switches directly
    // without clearing first.
    expect(toggleWallet(wallet as Wallet, wallet as 'W' | 'Z')).toBe('')
    expect(toggleWallet('', 'W')).toBe('W')
    expect(toggleWallet('W', 'Z')).toBe('Z')
  })
})

describe('what a pay reply leads to', () => {
  // `paid` is read before `status`, so a paid order with a false status is not a failure. A price
  // of 0 is fine for 'Y', which returns before the amount check, but the same 0 for 'W' is a data
  // error.
  it.each<[string, PayOneReply | null, ReturnType<typeof payOutcome>]>([
    ['paid before', { paid: true, status: false }, { kind: 'paidBefore' }],
    ['balance', { status: true, paytype: 'Y', payPayorder: 'PO1', payprice: 0 }, { kind: 'balance' }],
    ['WeChat', { status: true, paytype: 'W', payPayorder: 'PO1', payprice: 103.5 }, { kind: 'gateway', wallet: 'W', payorder: 'PO1', amount: 103.5 }],
    ['Alipay', { status: true, paytype: 'Z', payPayorder: 'PO1', payprice: 0.01 }, { kind: 'gateway', wallet: 'Z', payorder: 'PO1', amount: 0.01 }],
    ['no status', { status: false }, { kind: 'failed', message: '支付失败' }],
    ['an unknown pay type', { status: true, paytype: 'X' as 'W', payPayorder: 'PO1', payprice: 5 }, { kind: 'failed', message: '支付失败' }],
    ['no reply', null, { kind: 'failed', message: '支付失败' }],
    ['a gateway amount of 0', { status: true, paytype: 'W', payPayorder: 'PO1', payprice: 0 }, { kind: 'failed', message: '数据错误' }],
    ['a gateway reply without pay order', { status: true, paytype: 'Z', payprice: 5 }, { kind: 'failed', message: '数据错误' }],
  ])('%s', (_name, reply, outcome) => {
    expect(payOutcome(reply)).toEqual(outcome)
  })

  // 0.001 is finite and above 0 yet fails for having more than two decimals. The empty string is
  // refused explicitly, and the blank pay order is caught by trimming.
  it.each([
    ['PO1', 103.5, true],
    ['PO1', '12.30', true],
    ['PO1', 0.001, false],
    ['PO1', -5, false],
    ['PO1', Number.NaN, false],
    ['PO1', Infinity, false],
    ['PO1', '', false],
    ['PO1', undefined, false],
    ['', 5, false],
    [' ', 5, false],
  ])('gateway pay order %j for %j: %s', (payorder, amount, ok) => {
    expect(gatewayAmountOk(payorder, amount)).toBe(ok)
  })
})

describe('quote notices and endings', () => {
  // With both notices present the near expiry wins, so the panel does not leave.
  it.each([
    [{ nearExpiration: '即将过期' }, { alert: '即将过期', leave: false }],
    [{ Expired: '已过期' }, { alert: '已过期', leave: true }],
    [{ nearExpiration: '即将过期', Expired: '已过期' }, { alert: '即将过期', leave: false }],
    [{}, null],
  ])('quote %j → %j', (notices, notice) => {
    expect(quoteNotice(quote(notices))).toEqual(notice)
  })

  // The second row separates the two endings: paying looks at the path alone, while leaving unpaid
  // also needs the order type. The money is plain `String` output, so 128.5 is not padded to
  // 128.50.
  it.each([
    ['sendPack', 'sendPack', { paytype: 'Y', money: '128.5', type: 'sendPack' }, true, true],
    ['sendPack', '', { paytype: 'Y', money: '128.5', type: 'sendPack' }, true, false],
    ['PlaceCustomMadeOrder', 'sendPack', { paytype: 'Y', money: '128.5' }, false, false],
    ['', '', { paytype: 'Y', money: '128.5' }, false, false],
  ])('from "%s" (order type "%s"): result query %j, ends the form paid %s, unpaid %s', (fromPath, orderType, query, paid, unpaid) => {
    expect(succeedTarget(fromPath, 'Y', 128.5)).toEqual({ name: 'PaymentSucceed', query })
    expect(endsSendPack(fromPath)).toBe(paid)
    expect(unpaidEndsSendPack(fromPath, orderType)).toBe(unpaid)
  })
})
