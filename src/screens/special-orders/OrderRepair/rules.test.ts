/*
 * Checks the repair order's rules as plain functions on plain objects, with no screen or server
 * involved. The data runs the way a submit does: a service code becomes an order line through
 * `repairItem`, the line and a site become a record through `repairRecord`, and `repairCheck`,
 * `calMoney` and `formKey` cover the form around it. The last group feeds payment quotes through
 * the repair wrappers, which set the credit line to zero before the shared payment rules see it.
 * Tables hold the boundary values, so a changed limit shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentQuote } from '@/api/types'
import { repairPayStep, repairQuoteView } from './paymentRules'
import { repairRecord } from './repairRecord'
import { calMoney, couponRowText, formKey, photoCount, repairCheck, repairMinDate, ticketIdOf } from './rules'
import { repairItem, serviceOf, takesCoupons, type ServiceCode } from './services'

/**
 * A complete site that the cases spread and override one field at a time. The `;` in the address
 * is what separates `customeradress` from `addressdetailed` in the record.
 */
const SITE = {
  warehouseid: 'WS1001',
  whtype: '2',
  typename: 'S',
  linkman: '张定制',
  mobile: '13800000001',
  warehouseadress: '湖北省武汉市洪山区光谷步行街;3栋101',
  warehouselatitude: '30.5057',
  warehouselongitude: '114.4014',
  provenves: '湖北省',
  provincesid: '17',
  city: '武汉市',
  cityid: '1381',
  district: '洪山区',
}
/**
 * The ids are numbers cast to the string type on purpose: `repairRecord` must turn 77 into '77'
 * and 1001 into '1001', which string fixtures could not show.
 */
const USER = { gsid: 'GS1001', groupid: 'G1001', userid: 1001 as unknown as string, korvanid: 77 as unknown as string }

/**
 * The loose `site` type lets a case pass fields the real type would refuse, such as an undefined
 * province. The `!` holds because each `ServiceCode` has a row in the service table.
 */
function record(site: Record<string, unknown> = SITE, code: ServiceCode = '1') {
  return repairRecord({ id: 'R2026122890001', site, user: USER, devdate: '2026-12-30', remarks: '左侧柜门', item: repairItem(serviceOf(code)!), helpImgs: '/a/1.jpg,/a/2.jpg' })
}

describe('the order record', () => {
  it('is the repair address as both site and customer, service level the number 5, ids as text', () => {
    // `toEqual` treats a key set to undefined like a missing one, so this comparison cannot prove
    // absence; the `prodtype` case below uses `in` for that. `imgpath` starts empty in the item
    // and must end up as the joined photo list.
    expect(record()).toEqual({
      deliveryoderid: 'R2026122890001',
      whtype: '2',
      warehouseid: 'WS1001',
      warehouseadress: '湖北省武汉市洪山区光谷步行街;3栋101',
      warehouselongitude: '114.4014',
      warehouselatitude: '30.5057',
      isurgent: false,
      urgentfee: 0,
      upselect: 0,
      upstairsfee: 0,
      distance: 0,
      issample: 5,
      toinsure: false,
      insurance: 0,
      indemnityquota: 0,
      spellCoefficient: 1,
      warehouselinkman: '张定制',
      warehousemobile: '13800000001',
      customeradress: '湖北省武汉市洪山区光谷步行街',
      addressdetailed: '3栋101',
      adresslatitude: '30.5057',
      adresslongitude: '114.4014',
      customer: '张定制',
      cusphone: '13800000001',
      korvanid: '77',
      gsid: 'GS1001',
      groupid: 'G1001',
      creator: '1001',
      ordertype: 'R',
      qtys: 1,
      prodqtys: 1,
      remarks: '左侧柜门',
      warehousenumber: '1',
      devdate: '2026-12-30',
      provinces: '湖北省',
      privincesid: '17',
      city: '武汉市',
      cityid: '1381',
      district: '洪山区',
      deliveryoderitems: [
        {
          deliveryoderitemPK: { sn: 1 },
          imgpath: '/a/1.jpg,/a/2.jpg',
          isdismantling: false,
          isnoinstall: false,
          psize: '10.00*10.00*10.00',
          remarks: '',
          prodqtys: 1,
          qtys: 1,
          prodcodes: '0',
          prodid: '1109_WX',
          pcate: '1109',
          pbigcate: '601',
          prodname: '木器补漆',
          warehousetype: 1,
          prodtype: '5',
        },
      ],
    })
  })

  // Only the first two parts are kept: 'a;b;c' gives 'a' and 'b', and 'c' is dropped. Without a
  // separator the whole text is the place and the house part is empty, not undefined.
  it.each([
    ['a;b', 'a', 'b'],
    ['a;b;c', 'a', 'b'],
    ['abc', 'abc', ''],
  ])('address %j: customeradress %j, addressdetailed %j', (warehouseadress, place, house) => {
    expect(record({ ...SITE, warehouseadress })).toMatchObject({ customeradress: place, addressdetailed: house })
  })

  // Both undefined and '' must fall back, which is why the record uses `||`; with `??` the empty
  // name would be sent as it is.
  it.each([[undefined], ['']])('a site without a province name (%j) sends 湖北省', (provenves) => {
    expect(record({ ...SITE, provenves }).provinces).toBe('湖北省')
  })

  it.each([
    ['1', '1109_WX', '5'],
    ['2', '1110_WX', undefined],
    ['3', '1111_WX', undefined],
  ] as const)('service %s: line %s, prodtype %s (absent, not empty)', (code, prodid, prodtype) => {
    const line = record(SITE, code).deliveryoderitems[0]
    expect(line.prodid).toBe(prodid)
    // Reading a missing key also gives undefined, so the value check alone would accept `prodtype:
    // undefined`. Testing the key itself proves it was never set.
    expect('prodtype' in line).toBe(prodtype !== undefined)
    expect(line.prodtype).toBe(prodtype)
  })
})

describe('checks, first that fails', () => {
  const ok = { site: SITE, date: '2026年12月30日', radios: '1', helpImgs: '/a/1.jpg' }
  // Rows with two faults pin the order: a site without a mobile and no date reports the address,
  // and no service with no photos reports the service. Service '3' passes without photos, while
  // '1' and '2' need them.
  it.each([
    [{ ...ok, site: {} }, '请选择维修地址!'],
    [{ ...ok, site: { ...SITE, mobile: '' }, date: '' }, '请选择维修地址!'],
    [{ ...ok, date: '', radios: '' }, '请选择维修日期!'],
    [{ ...ok, radios: '', helpImgs: '' }, '请选择维修项目'],
    [{ ...ok, helpImgs: '' }, '请上传维修照片'],
    [{ ...ok, radios: '2', helpImgs: '' }, '请上传维修照片'],
    [{ ...ok, radios: '3', helpImgs: '' }, null],
    [ok, null],
  ])('%j → %s', (form, message) => {
    expect(repairCheck(form)).toBe(message)
  })
})

describe('amounts and coupons', () => {
  // A coupon larger than the price stops at 0: 120 less 150 would be -30. An empty coupon object
  // has no `envelopesmoney`, so the price comes back unchanged.
  it.each([
    [120, {}, 120],
    [120, { sn: 9002, envelopesmoney: 20 }, 100],
    [120, { sn: 1, envelopesmoney: 150 }, 0],
    [180, { sn: 1, envelopesmoney: 0.1 }, 179.9],
    [0, {}, 0],
  ])('calMoney(%d, %j) = %d', (money, coupon, total) => {
    expect(calMoney(money, coupon)).toBe(total)
  })

  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
  ])('service %s takes coupons: %s', (code, yes) => {
    expect(takesCoupons(code)).toBe(yes)
  })

  // An empty list decides the row text before the chosen coupon is looked at. The chosen one shows
  // its description, not its name, and -1 stands for no ticket.
  it('the coupon row and the panel\'s ticket', () => {
    const list = [{ sn: 9002, envelopesmoney: 20, envelopesname: '新店开业券', envelopesdesc: '送装单立减20元', type: '1' }]
    expect(couponRowText([], {})).toBe('暂无可用的优惠券')
    expect(couponRowText(list, {})).toBe('请选择可用的优惠券')
    expect(couponRowText(list, list[0])).toBe('送装单立减20元')
    expect(ticketIdOf({})).toBe(-1)
    expect(ticketIdOf(list[0])).toBe(9002)
  })

  // '/a.jpg,,' splits into three entries of which two are empty, so it counts 1.
  it.each([
    ['', 0],
    ['/a.jpg', 1],
    ['/a.jpg,/b.jpg', 2],
    ['/a.jpg,,', 1],
  ])('photos %j count %d', (list, n) => {
    expect(photoCount(list)).toBe(n)
  })
})

describe('the earliest day', () => {
  // The cutoff is inclusive: one second before 15:00 still offers tomorrow, 15:00:00 itself offers
  // the day after. The last row carries two days over the end of the year.
  it.each([
    ['2026-12-28T14:59:59', '2026-12-29'],
    ['2026-12-28T15:00:00', '2026-12-30'],
    ['2026-12-31T23:00:00', '2027-01-02'],
  ])('at %s it is %s', (now, day) => {
    // A date-time text without an offset is read as local time, and the day is formatted with
    // local getters, so the result does not depend on the machine's time zone.
    const d = repairMinDate(new Date(now))
    expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(day)
  })
})

describe('a held unpaid order is the same order only on the unchanged form', () => {
  const base = { site: SITE, date: 'd', devdate: '2026-12-30', radios: '1', helpImgs: '/a.jpg', remarks: '', ticketId: 9002 }
  // Each row changes one entry that goes into the key. The displayed `date` is not part of it; the
  // day counts through `devdate`.
  it.each([
    [{ radios: '2' }],
    [{ devdate: '2026-12-31' }],
    [{ helpImgs: '/a.jpg,/b.jpg' }],
    [{ remarks: '左' }],
    [{ ticketId: -1 }],
    [{ site: { ...SITE, warehouseid: 'WP001' } }],
  ])('%j changes it', (change) => {
    expect(formKey({ ...base, ...change })).not.toBe(formKey(base))
  })
  it('the same entries give the same key', () => {
    // The copied site is a different object with equal fields, so the key has to compare content
    // and not identity.
    expect(formKey({ ...base, site: { ...SITE } })).toBe(formKey(base))
  })
})

describe('the payment panel\'s decisions (cash + gift only)', () => {
  // Builds a quote of 120 to pay, with `cash`, `gift` and `credit` as shorthands for the account.
  // The spread comes last so a case can replace a top-level amount such as `balancepay`.
  const quote = (over: Partial<PaymentQuote> & { cash?: number; gift?: number; credit?: number } = {}): PaymentQuote => ({
    pay: 120,
    offsetpay: 0,
    balancepay: 120,
    reduce: {},
    account: { cashmount: over.cash ?? 0, givemount: over.gift ?? 0, creditLine: over.credit ?? 0 },
    ...over,
  })

  // With no wallet chosen, 100 + 19.99 = 119.99 is short of 120 even with 1000 of credit, while
  // 100 + 20 is exactly enough. With a wallet chosen, a balance of 10 still leads to the password,
  // since the wallet can cover the rest.
  it.each([
    ['unticked, no type, something to pay', { wallet: '', balanceTicked: false, quote: quote({ cash: 500 }) }, { kind: 'toast', message: '请选择支付方式' }],
    ['unticked, no type, nothing to pay', { wallet: '', balanceTicked: false, quote: quote({ balancepay: 0 }) }, { kind: 'pay' }],
    ['no type, cash + gift below the amount, credit plenty', { wallet: '', balanceTicked: true, quote: quote({ cash: 100, gift: 19.99, credit: 1000 }) }, { kind: 'toast', message: '余额不足' }],
    ['no type, cash + gift just enough', { wallet: '', balanceTicked: true, quote: quote({ cash: 100, gift: 20 }) }, { kind: 'password' }],
    ['ticked with a wallet', { wallet: 'Z', balanceTicked: true, quote: quote({ cash: 10 }) }, { kind: 'password' }],
    ['unticked with a wallet', { wallet: 'W', balanceTicked: false, quote: quote({ cash: 500 }) }, { kind: 'pay' }],
  ] as const)('%s', (_name, input, step) => {
    expect(repairPayStep(input)).toEqual(step)
  })

  // Credit alone leaves the box unticked. 1050.559 is cut to 1050.55, not rounded up, and 0.29
  // must survive the cut: in floating point 0.29 * 100 falls just below 29, so a plain floor would
  // give 0.28.
  it.each([
    [{ cash: 0, gift: 0, credit: 800 }, false, 0],
    [{ cash: 0.29, gift: 0, credit: 0 }, true, 0.29],
    [{ cash: 1000, gift: 50.559, credit: 0 }, true, 1050.55],
  ])('balance %j: box ticked %s, ttys %d', (account, ticked, ttys) => {
    const view = repairQuoteView(quote(account))
    expect(view.balanceTicked).toBe(ticked)
    expect(view.ttys).toBe(ttys)
  })

  it('cuts the discount total to the cent', () => {
    // The expected 0.29 is `offsetpay` 0.19 plus `reducetrue` 0.1; `reduceid` adds nothing to it.
    expect(repairQuoteView(quote({ offsetpay: 0.19, reduce: { reducetrue: 0.1, reduceid: 1 } })).discountsTotal).toBe(0.29)
  })
})
