import { describe, expect, it } from 'vitest'
import {
  codeButtonProblem,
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
    expect(codeButtonProblem(f)).toBe(forCode)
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
