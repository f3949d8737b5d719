/*
 * Checks the wallet decision functions of ./rules through tables of inputs and expected results,
 * with no component, store or request involved. A row goes straight into a pure function and its
 * return value is compared, so rows share no state and can run in any order. Where a function can
 * return null, that stands for "no problem" or "nothing to show", while a text is the exact
 * wording on screen. A change of wording, rounding or check order in ./rules therefore turns up
 * here as a failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  billBalanceText,
  billRow,
  billTotal,
  codeButtonProblem,
  consentBody,
  consentFromShop,
  couldCommit,
  couponCondition,
  couponValidity,
  creditInUse,
  creditSummary,
  figureText,
  initialRepayChoice,
  repayNeedsPassword,
  repayPayType,
  repayProblem,
  toggleRepay,
  type BillKind,
  type RepayChoice,
  creditNotice,
  payPasswordCodeType,
  redeemAmount,
  redeemAmountProblem,
  setPasswordProblem,
  walletByEnvironment,
} from './rules'

describe('the amount typed by hand', () => {
  it.each([
    ['100', 100],
    ['99', 99],
    ['000250', 250],
    ['100.5', 100],
    ['12.5', 12],
    ['1,000', 1],
    ['  300', 300],
    ['1234567', 123456],
    ['0', ''],
    ['00', ''],
    ['abc', ''],
    ['a100', ''],
    ['-100', ''],
    ['', ''],
  ])('%j keeps %j', (text, expected) => {
    // The text is trimmed, its leading digits are taken and cut to six characters, and only then
    // is it turned into a number. So "1234567" gives 123456, "1,000" stops at the comma and gives
    // 1, and "00" becomes 0, which is not positive and empties the field.
    expect(redeemAmount(text)).toBe(expected)
  })

  it.each([
    [100, null],
    [5000, null],
    [99, '充值金额不能低于100!'],
    ['', '充值金额不能低于100!'],
    [null, '充值金额不能低于100!'],
    [undefined, '充值金额不能低于100!'],
  ] as const)('an amount of %j: %j', (amount, problem) => {
    // Anything that is not a number fails the type check first, so an empty, null or missing
    // amount gets the same message as 99. The limit itself, 100, passes.
    expect(redeemAmountProblem(amount)).toBe(problem)
  })
})

describe('the credit notice', () => {
  it.each([
    [200, '您使用了200元的授信额度,充值会优先还款授信'],
    [150.5, '您使用了150.5元的授信额度,充值会优先还款授信'],
    ['80', '您使用了80元的授信额度,充值会优先还款授信'],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('credit in use %j: %j', (used, notice) => {
    // The value goes through Number(): "80" counts as 80, while undefined becomes NaN, which is
    // not above 0 and so gives no notice.
    expect(creditNotice(used)).toBe(notice)
  })
})

describe('the pay-password checks', () => {
  const fields = (payPassword: string | null, surePassword: string | null, code: string | null) => ({ payPassword, surePassword, code })

  it.each([
    [fields(null, null, null), '支付密码不能为空!', '支付密码不能为空!'],
    [fields(null, '123456', '666666'), '支付密码不能为空!', '支付密码不能为空!'],
    [fields('123456', null, '666666'), '第二次输入密码不能为空!', '第二次输入密码不能为空!'],
    [fields('123456', '654321', null), null, '请输入相同密码!'],
    [fields('123456', '654321', '666666'), null, '请输入相同密码!'],
    [fields('123456', '123456', null), null, '验证码不能为空!'],
    [fields('123456', '123456', ''), null, '验证码不能为空!'],
    [fields('123456', '123456', '666666'), null, null],
  ])('%j: the code button says %j, "确定" says %j', (f, forCode, forSubmit) => {
    // The code button looks only at whether both passwords are filled in. "123456" against
    // "654321" passes here, and the mismatch is reported by the submit check below.
    expect(codeButtonProblem(f)).toBe(forCode)
    // Submitting repeats the button's checks, then compares the passwords, then asks for the code.
    // The mismatched row without a code pins that order, because it expects the mismatch message.
    expect(setPasswordProblem(f)).toBe(forSubmit)
  })

  it.each([
    ['set', 'setpaypassword'],
    [undefined, 'paypasswordchange'],
    ['', 'paypasswordchange'],
    ['change', 'paypasswordchange'],
  ])('opened with from %j, the code is of type %s', (from, type) => {
    expect(payPasswordCodeType(from)).toBe(type)
  })
})

it.each([
  [true, 'W'],
  [false, 'Z'],
])('the first wallet inside the mini-program %j is %s', (mp, wallet) => {
  expect(walletByEnvironment(mp)).toBe(wallet)
})

describe('bill rows', () => {
  it.each<[BillKind, string, number, string, string]>([
    ['stored', '0', 100, '充值', '+100.00'],
    ['stored', '1', 128.5, '支付', '-128.50'],
    ['stored', '2', 3, '退款', '+3.00'],
    ['stored', '4', 30, '仓储扣款', '-30.00'],
    ['stored', '15', 20, '授信还款', '-20.00'],
    ['stored', '16', 5, '平台调整金额', '5.00'],
    ['red', '5', 5, '赠送', '+5.00'],
    ['red', '6', 3, '支付', '-3.00'],
    ['red', '7', 3, '退款', '+3.00'],
    ['storage', '3', 200, '充值', '+200.00'],
    ['storage', '4', 50, '支付', '-50.00'],
    ['storage', '-1', 50, '退款', '+50.00'],
    ['stored', '99', 12, '未知', '12.00'],
    ['red', '4', 12, '未知', '12.00'],
    ['storage', '99', 12, '未知', '12.00'],
    ['credit', '99', 12, '未知', '12.00'],
    ['credit', '12', 20.5, '支付', '-20.5'],
    ['credit', '12', 0.3, '支付', '-0.3'],
    ['credit', '14', 100, '还款', '+100'],
    ['credit', '13', 12.5, '退款', '+12.5'],
  ])('%s bill, type %s of %d: %s %s', (kind, type, changeMoney, label, postpay) => {
    // A type is looked up within its own bill: "4" has one label in the stored bill, another in
    // the storage bill, and is unknown in the red one. Known credit types keep the amount without
    // fixed decimals, so 20.5 gives "-20.5", but an unknown credit type falls through to the
    // two-decimal form "12.00" with no sign.
    expect(billRow(kind, { type, changeMoney })).toMatchObject({ label, postpay })
  })

  it('an unknown type has no icon; the credit repayments show their amount in red', () => {
    expect(billRow('stored', { type: '99', changeMoney: 1 }).icon).toBeNull()
    // The red amount follows the "+" sign of the credit rule, so type 14 has it and type 12, a
    // payment, does not.
    expect(billRow('credit', { type: '14', changeMoney: 1 }).redAmount).toBe(true)
    expect(billRow('credit', { type: '12', changeMoney: 1 }).redAmount).toBe(false)
  })

  it.each([
    [1128.5, '余额 1128.50'],
    [0, null],
    [undefined, null],
    [null, null],
    ['', null],
  ])('balance after %j: %j', (after, text) => {
    // A balance of 0 is treated like an absent one, so such a row shows no balance text instead of
    // "余额 0.00".
    expect(billBalanceText(after)).toBe(text)
  })
})

describe('bill totals', () => {
  it.each([
    ['stored', { cashmount: 1000, givemount: 50.55 }, 1050.55],
    ['stored', { cashmount: 0.1, givemount: 0.2 }, 0.3],
    ['stored', { cashmount: 1.999, givemount: 0 }, 1.99],
    ['red', { offsetmount: 5 }, 5],
    ['storage', { storagemount: 200 }, 200],
    ['storage', null, 0],
  ] as const)('%s of %j: %d', (kind, money, total) => {
    // The stored total cuts both parts to whole fen before adding: 1.999 becomes 199 fen and shows
    // as 1.99, and 0.1 + 0.2 is 10 + 20 fen, exactly 0.3, which toBe() would not accept from a
    // plain float sum.
    expect(billTotal(kind, money)).toBe(total)
  })

  it.each([
    [{ reCreditLine: 5000, creditLine: 4700.1 }, 299.9, '299.90', '5000'],
    [{ reCreditLine: 1000, creditLine: 800 }, 200, '200.00', '1000'],
    [{ reCreditLine: 0, creditLine: 0 }, 0, '0', '0'],
    [null, 0, '0', ''],
  ])('credit %j: in use %d, summary %s of %s', (money, used, usedText, total) => {
    expect(creditInUse(money)).toBe(used)
    // A credit line of 0 gives a plain "0" in use, not "0.00". Without any money record the total
    // is empty rather than zero.
    expect(creditSummary(money)).toEqual({ used: usedText, total })
  })
})

describe('repayment ticks', () => {
  // The letters match those of repayPayType: Y for the balance, Z for Alipay, W for WeChat. text()
  // turns a choice back into letters in the fixed order Y, Z, W.
  const choice = (s: string): RepayChoice => ({ balance: s.includes('Y'), alipay: s.includes('Z'), weixin: s.includes('W') })
  const text = (c: RepayChoice) => (c.balance ? 'Y' : '') + (c.alipay ? 'Z' : '') + (c.weixin ? 'W' : '')

  it.each([
    [500, 300, 'Y'],
    [300, 300, 'Y'],
    [100, 300, 'YZ'],
    [0, 300, 'YZ'],
  ])('balance %d, due %d: at first %s', (balance, due, ticks) => {
    // Amounts are compared in fen and equality counts as enough, so 300 against 300 needs no
    // wallet. The balance starts ticked even when it is 0.
    expect(text(initialRepayChoice(balance, due))).toBe(ticks)
  })

  it.each([
    // balance covers the due amount: one of three
    ['Y', 'weixin', 500, 'W'],
    ['W', 'alipay', 500, 'Z'],
    ['Z', 'balance', 500, 'Y'],
    ['Y', 'balance', 500, ''],
    // it does not: the balance goes with one wallet
    ['YZ', 'weixin', 100, 'YW'],
    ['YW', 'alipay', 100, 'YZ'],
    ['YW', 'balance', 100, 'W'],
    ['W', 'balance', 100, 'YW'],
    ['YZ', 'alipay', 100, 'Y'],
  ] as const)('%s, tap %s with balance %d of 300: %s', (from, row, balance, to) => {
    // The due amount is fixed at 300. With 500 a newly ticked way replaces the others; with 100 a
    // ticked wallet replaces only the other wallet. Unticking changes nothing else, so "YZ" with a
    // tap on alipay leaves "Y".
    expect(text(toggleRepay(choice(from), row, balance, 300))).toBe(to)
  })

  it.each([
    ['Y', 500, 300, true, null, 'Y', true],
    ['Y', 100, 300, false, '您当前余额不足以支付还款金额, 请选择第三方支付方式', 'Y', true],
    ['', 100, 300, false, '请选择第三方支付方式', 'Z', false],
    ['YZ', 100, 300, true, null, 'YZ', true],
    ['YW', 100, 300, true, null, 'YW', true],
    ['W', 100, 300, true, null, 'W', false],
    ['YZ', 0, 300, true, null, 'YZ', false],
    ['Y', 500, 0, false, '您当前余额不足以支付还款金额, 请选择第三方支付方式', 'Y', true],
    ['Y', 299.9, 299.9, true, null, 'Y', true],
  ])('%s, balance %d, due %d: commit %s (%s), paytype %s, password %s', (ticks, balance, due, could, problem, paytype, password) => {
    const c = choice(ticks)
    // A due amount of 0 blocks the commit even with 500 in the balance, and the reason given then
    // depends only on whether the balance is ticked.
    expect(couldCommit(c, balance, due)).toBe(could)
    expect(repayProblem(c, balance, due)).toBe(problem)
    if (ticks) expect(repayPayType(c)).toBe(paytype)
    // The password depends on the balance actually holding money: "YZ" with 0 keeps its pay type
    // but asks for none.
    expect(repayNeedsPassword(c, balance)).toBe(password)
  })
})

describe('coupon lines', () => {
  it.each([
    [{ type: '1', envelopesdesc: '送装单立减20元', minamount: 0 }, '送装单立减20元'],
    [{ type: '0', minamount: 100 }, '满100元可用'],
    [{ type: 0, minamount: 500 }, '满500元可用'],
  ])('%j: %s', (coupon, line) => {
    expect(couponCondition(coupon)).toBe(line)
  })

  it('shows the last day of validity', () => {
    expect(couponValidity('2030-12-31 23:59:59')).toBe('有效期至：2030-12-31')
  })
})

describe('deduction consent', () => {
  it.each([
    [{ purAuthorize: '1', delAuthorize: '1', delAuthorizeAmount: '500' }, ['c', 'a', 'b'], '500', '额度: ￥500'],
    [{ purAuthorize: '0', delAuthorize: '0', delAuthorizeAmount: '' }, ['c'], '', null],
    [null, ['c'], '', null],
  ])('shop %j: boxes %j, limit %j', (shop, result, figure, shown) => {
    const state = consentFromShop(shop)
    // toEqual() compares the order too: "c" is there from the start, then "a" and "b" are appended
    // in that sequence.
    expect(state).toEqual({ result, figure })
    expect(figureText(state.figure)).toBe(shown)
  })

  it.each([
    [{ result: ['c', 'a', 'b'], figure: '300' }, { delAuthorize: 1, delAuthorizeAmount: '300', purAuthorize: 1 }],
    [{ result: ['c', 'b'], figure: '' }, { delAuthorize: 1, delAuthorizeAmount: '', purAuthorize: 0 }],
    [{ result: ['c'], figure: '' }, { delAuthorize: 0, delAuthorizeAmount: '', purAuthorize: 0 }],
  ] as const)('%j sends only the two consents and the limit: %j', (state, body) => {
    // The table is readonly through "as const", so the boxes are copied into a mutable array. Box
    // "c" has no field in the body, and an empty limit is still sent as an empty text.
    expect(consentBody({ result: [...state.result], figure: state.figure })).toEqual(body)
  })
})
