/*
 * Tables for the pure functions behind the amount field, the withdrawal request and the account
 * binding. Typed text is reduced by keptAmount, checked by withdrawBlock and normalised by
 * amountText when withdrawRequest builds the body.
 */
import { describe, expect, it } from 'vitest'
import { amountText, bindBlock, channelOf, keptAmount, successMessage, unboundTitle, withdrawBlock, withdrawRequest } from './amount'

describe('amount field', () => {
  // An amount equal to the balance takes the balance's own text. '0x10', '1e2' and 'Infinity' are
  // refused although Number() accepts them.
  it.each([
    [120.5, '500', '120.5'],
    [120.5, '120.5', '120.5'],
    [120.5, '120.49', '120.49'],
    [120.5, 'abc', ''],
    [120.5, '-3', ''],
    [120.5, '0', ''],
    [120.5, '0.', ''],
    [120.5, '0.5', '0.5'],
    [120.5, ' 12 ', '12'],
    [120.5, '1 2', ''],
    [120.5, '0x10', ''],
    [120.5, '1e2', ''],
    [120.5, 'Infinity', ''],
    [36.8, '500', '36.8'],
    [0, '5', ''],
    [0, '0.5', ''],
  ])('balance %s, typed %j keeps %j', (max, typed, kept) => {
    expect(keptAmount(typed, max)).toBe(kept)
  })
})

// Only surplus leading zeros go: '007.20' keeps its last zero, and '0.05' keeps the zero before
// the point.
it.each([
  ['36.8', '36.8'],
  ['3.', '3'],
  ['.5', '0.5'],
  ['007.20', '7.20'],
  ['0.05', '0.05'],
])('the amount %j is sent as %j', (kept, sent) => {
  expect(amountText(kept)).toBe(sent)
  expect(withdrawRequest('a', kept, 'Z', {}).amount).toBe(sent)
})

describe('withdraw checks', () => {
  // The balance is checked first, so -1 with no amount reports the balance.
  it.each([
    [0, '5', '暂无提现金额'],
    [-1, '', '暂无提现金额'],
    [10, '', '请输入提现金额'],
    [10, '5', null],
  ])('balance %s, amount %j', (max, amount, message) => {
    expect(withdrawBlock(max, amount)).toBe(message)
  })
})

it('builds the request and the alert texts', () => {
  expect(withdrawRequest('pay@example.com', '36.8', 'Z', { userid: 1001, name: '张定制' })).toEqual({
    account: 'pay@example.com',
    amount: '36.8',
    banktype: 'ALIPAY',
    status: 'CREATE',
    touser: '1001',
    tousername: '张定制',
    tousertype: 'KOR',
  })
  expect(withdrawRequest('a', '1', 'W', {}).banktype).toBe('WX')
  expect(successMessage('Z', 'pay@example.com')).toBe('提现到支付宝账号:pay@example.com,去查看进度。')
  expect(unboundTitle('W')).toBe('去绑定微信账号')
  expect(unboundTitle('Z')).toBe('去绑定支付宝账号')
  // A repeated query value arrives as an array, and its first entry counts.
  expect([channelOf('Z'), channelOf('W'), channelOf(undefined), channelOf(['Z'])]).toEqual(['Z', 'W', 'W', 'Z'])
})

// An undefined code checks the phone alone.
it.each([
  ['1380000000', undefined, '请输入正确的手机号'],
  ['1380000000', '123456', '请输入正确的手机号'],
  ['13800000001', '12345', '请输入正确的验证码'],
  ['13800000001', '1234567', '请输入正确的验证码'],
  ['13800000001', '123456', null],
  ['13800000001', undefined, null],
])('binding checks: phone %j, code %j', (phone, code, message) => {
  expect(bindBlock(phone, code)).toBe(message)
})
