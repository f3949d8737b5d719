/*
 * Checks the two pure lookups behind the payment result screen: the pay type's text and the second
 * button.
 */
import { describe, expect, it } from 'vitest'
import { payTypeText, secondButton } from './rules'

describe('payment result', () => {
  // 'toString' must not find an inherited object property, and ['Y'] must not pass as 'Y' by being
  // converted to a key.
  it.each([
    ['Y', '余额支付'],
    ['Z', '支付宝支付'],
    ['W', '微信支付'],
    ['YW', '余额 + 微信'],
    ['YZ', '余额 + 支付宝'],
    ['X', ''],
    ['toString', ''],
    [undefined, ''],
    [['Y'], ''],
  ])('pay type %j reads "%s"', (paytype, text) => {
    expect(payTypeText(paytype)).toBe(text)
  })

  // A known type replaces the route; anything else, 'constructor' included, goes back.
  it.each([
    ['logistics', { label: '去查看订单', replace: { name: 'OrderList', query: { type: 'L', status: 'all' } } }],
    ['sendPack', { label: '去查看订单', replace: { name: 'OrderList', query: { type: 'DD', status: 'all' } } }],
    ['maintain', { label: '去查看订单', replace: { name: 'OrderList', query: { type: 'all', status: 'all' } } }],
    [undefined, { label: '继续支付', back: true }],
    ['other', { label: '继续支付', back: true }],
    ['constructor', { label: '继续支付', back: true }],
  ])('type %j: %j', (type, button) => {
    expect(secondButton(type)).toEqual(button)
  })
})
