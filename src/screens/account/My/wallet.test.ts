/*
 * Checks the wallet's arithmetic and rows as plain functions, without mounting a screen. Money
 * replies go through walletAmounts and then walletRows, so the expected values are the very texts
 * a user reads. The order of the service tiles is pinned at the end.
 */
import { describe, expect, it } from 'vitest'
import { exactSum, walletAmounts, walletRows } from './wallet'
import { MyLists } from './myLists'

describe('stored-value balance', () => {
  // In the first row 12.3 and 0.049 make 12.349, cut to 12.34 where rounding would give 12.35. In
  // binary 0.57 * 100 is 56.99999999999999, so cutting that product would lose a cent. One
  // unreadable part voids the whole sum, so the gift of 1 is not shown either.
  it.each([
    ['a sum is cut, never rounded up', { cashmount: 12.3, givemount: 0.049 }, '￥12.34'],
    ['an exact cent stays', { cashmount: 0.29, givemount: 0 }, '￥0.29'],
    ['binary float trap', { cashmount: 0.57, givemount: 0 }, '￥0.57'],
    ['float sum trap', { cashmount: 0.1, givemount: 0.2 }, '￥0.30'],
    ['texts from the server', { cashmount: '1000', givemount: '50.55' }, '￥1050.55'],
    ['missing fields read as 0', {}, '￥0.00'],
    ['unreadable amounts show 0', { cashmount: 'abc', givemount: 1 }, '￥0.00'],
  ])('%s', (_case, info, shown) => {
    expect(walletRows(walletAmounts(info))[0].left.amount).toBe(shown)
  })

  it('adds on decimal digits', () => {
    // The longest fraction sets the scale, here 3: 12300 + 49 = 12349, and the point goes back in
    // as 12.349. Below, -100 + 25 = -75 is padded to 075 first, which gives -0.75.
    expect(exactSum(12.3, 0.049)).toBe('12.349')
    expect(exactSum(-1, 0.25)).toBe('-0.75')
    expect(exactSum('x', 1)).toBeNull()
  })
})

describe('wallet rows', () => {
  // reCreditLine decides whether the row exists and creditLine is the amount in it, so mixing them
  // up breaks one of these two cases.
  it.each([
    ['no credit line granted hides the row, whatever is left', { reCreditLine: 0, creditLine: 800 }, null],
    ['a granted line shows what is left', { reCreditLine: 5000, creditLine: 1200 }, '￥1200.00'],
  ])('%s', (_case, info, credit) => {
    const rows = walletRows(walletAmounts(info))
    const row = rows.find((r) => r.key === 'credit')
    expect(row?.left.amount ?? null).toBe(credit)
    expect(rows.map((r) => r.left.label)).toEqual(credit ? ['储值余额', '授信额度', '红包余额'] : ['储值余额', '红包余额'])
  })

  it('opens the bills, top-up, repayment and coupons', () => {
    // A granted line of 1 is enough to bring in the credit row, so all three rows and their six
    // routes are compared.
    const rows = walletRows(walletAmounts({ reCreditLine: 1, offsetmount: 5 }))
    expect(rows.flatMap((r) => [r.left.route, r.right.route])).toEqual(['ConsumptionRecord', 'Redeem', 'CreditRecord', 'RepayCredit', 'RedPacket', 'Coupon'])
    expect(rows.map((r) => r.right.label)).toEqual(['储值充值', '授信还款', '优惠券'])
    expect(rows[2].left.amount).toBe('￥5.00')
  })
})

it('lists the ten service tiles in order', () => {
  expect(MyLists.map((t) => [t.txt, t.router.name])).toEqual([
    ['出入库查询', 'QueryTurnover'],
    ['费用查询', 'QueryCost'],
    ['常用联系人', 'AddressMng'],
    ['供应商', 'Supplier'],
    ['员工设置', 'Staff'],
    ['仓储费', 'StorageTemporary'],
    ['地址管理', 'SiteAdmin'],
    ['我的授权', 'DeductionLimit'],
    ['密码修改', 'SetPassword'],
    ['帮助', 'FAQHome'],
  ])
})
