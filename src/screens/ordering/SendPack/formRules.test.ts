/*
 * Pins the pure rules of the send-pack form, mostly as tables. The submit and quote tables start
 * from a state that passes and override a few fields per row, so a row that breaks several things
 * at once fixes which check answers first. The remaining groups cover the delivery day, clients
 * built from sites and places, the floor field and whether goods suit a site. Nothing is mounted,
 * and time is passed in except where the device clock itself is under test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Place } from '@/frame/map/mapApi'
import type { CartItem } from '@/frame/store/types'
import {
  FLOOR_BUTTONS, OnformationVerification, chosenDay, clearedClient, clientViewCheck, earliestDay, exhibitionClient, floorFieldConfirm,
  floorFieldInput, isClientMessage, isLateForTomorrow, placeToClient, quoteGate, siteFits, type QuoteState, type SubmitState,
} from './formRules'
import { MIDWAY_JOB, RETURN_JOB } from './types'

const client = { name: '王五', phone: '13900000005', detailedSite: '武汉市江岸区百步亭花园', house: '6栋303' }

describe('client info', () => {
  // The flag is true for incomplete info. Blanks are stripped before the test, and the phone needs
  // just one digit, so "a1" passes and "abc" does not.
  it.each<[string, Partial<typeof client>, boolean]>([
    ['complete', {}, false],
    ['a name of blanks', { name: ' \t ' }, true],
    ['a phone of letters only', { phone: 'abc' }, true],
    ['a phone of any length with a digit', { phone: 'a1' }, false],
    ['no address', { detailedSite: '' }, true],
    ['a door of blanks', { house: '  ' }, true],
  ])('%s', (_name, over, incomplete) => {
    expect(isClientMessage({ ...client, ...over })).toBe(incomplete)
  })

  // Each row repairs one more field, which fixes the order name, phone, address, door. The phone
  // is only tested for blankness here, so "abc" passes although `isClientMessage` calls the same
  // client incomplete.
  it.each<[string, Partial<typeof client>, string | null]>([
    ['all set', {}, null],
    ['everything missing: the name first', { name: ' ', phone: '', detailedSite: '', house: '' }, '请输入姓名!'],
    ['then the phone', { phone: '', detailedSite: '', house: '' }, '请输入电话!'],
    ['then the address', { detailedSite: '', house: '' }, '请选择详细地址!'],
    ['then the door', { house: ' ' }, '请输入门牌!'],
    ['a phone of letters passes the view check', { phone: 'abc' }, null],
  ])('client view check: %s', (_name, over, message) => {
    expect(clientViewCheck({ ...client, ...over })).toBe(message)
  })
})

describe('OnformationVerification', () => {
  const site = { warehouseid: 'WP001', warehouseadress: '东西湖区;5号库', typename: 'P' }
  // With `job` null the midway/return checks are skipped, so the null `returnSite` and zero
  // `beltCount` do not matter until a row sets a job.
  const ok: SubmitState = { client, devdate: '2027-01-05', carrySite: site, mainCount: 2, job: null, returnSite: null, beltCount: 0, fiprice: 80 }

  // Order matters to the user, who sees one message at a time: the row without main goods also has
  // price 0, yet the goods are reported. With a job chosen, its address is asked for before its
  // goods.
  it.each<[string, Partial<SubmitState>, string | null]>([
    ['a complete form', {}, null],
    ['incomplete client first, whatever else is missing', { client: { ...client, phone: 'x' }, devdate: '', mainCount: 0, fiprice: 0 }, '请完善客户信息!'],
    ['no day', { devdate: undefined, carrySite: {} }, '请选择预送日期!'],
    ['no pick-up warehouse id', { carrySite: { warehouseadress: 'x' }, mainCount: 0 }, '请选择提货地址!'],
    ['no main goods', { mainCount: 0, fiprice: 0 }, '请选择货品!'],
    ['return goods without address', { job: RETURN_JOB, returnSite: {}, beltCount: 0 }, '请选择返货地址!'],
    ['midway goods without goods', { job: MIDWAY_JOB, returnSite: site, beltCount: 0 }, '请选择中途带货货品!'],
    ['midway goods with address and goods', { job: MIDWAY_JOB, returnSite: site, beltCount: 1 }, null],
    ['the quote has not come back', { fiprice: 0 }, '金额为0'],
  ])('%s', (_name, over, message) => {
    expect(OnformationVerification({ ...ok, ...over })).toBe(message)
  })
})

describe('quoteGate', () => {
  // The pick-up site has an address but no id, which is enough for a quote; submitting needs the
  // id instead.
  const ok: QuoteState = {
    client, carrySite: { warehouseadress: '东西湖区;5号库' }, view: 'home', allTotal: 2, overlayOpen: false, job: null, returnSite: null, beltCount: 0,
  }
  // The job gate applies only once `beltCount` is above 0. One piece without a choice or an
  // address waits, while a choice without pieces lets the quote go.
  it.each<[string, Partial<QuoteState>, ReturnType<typeof quoteGate>]>([
    ['nothing holds it back', {}, null],
    ['client incomplete', { client: { ...client, house: '' } }, 'client'],
    ['pick-up site without address', { carrySite: { warehouseid: 'WP001' } }, 'pickup'],
    ['the client view shows', { view: 'client' }, 'view'],
    ['no pieces', { allTotal: 0 }, 'pieces'],
    ['the catalogue overlay is open', { overlayOpen: true }, 'overlay'],
    ['midway goods without a choice', { beltCount: 1 }, 'job'],
    ['midway goods whose address has none', { beltCount: 1, job: MIDWAY_JOB, returnSite: {} }, 'job'],
    ['a choice without goods waits for nothing', { job: RETURN_JOB, returnSite: {} }, null],
  ])('%s', (_name, over, gate) => {
    expect(quoteGate({ ...ok, ...over })).toBe(gate)
  })
})

describe('delivery day', () => {
  it('offers the same clock time tomorrow, today when urgent', () => {
    // Months count from 0, so this is 31 December and the next day crosses into 2027.
    const now = new Date(2026, 11, 31, 14, 30, 5)
    expect(earliestDay(now)).toEqual(new Date(2027, 0, 1, 14, 30, 5))
    expect(earliestDay(now, true)).toEqual(now)
  })

  // The date's clock time is dropped, so 09:00 on the day and the bare text give the same result.
  // The empty text yields no day to send.
  it.each<[string, Date | string, string, string | undefined]>([
    ['a date', new Date(2027, 0, 7, 9, 0), '2027年01月07日', '2027-01-07'],
    ['the text form', '2027-01-07', '2027年01月07日', '2027-01-07'],
    ['the empty text', '', '', undefined],
  ])('takes %s alike', (_name, value, date, devdate) => {
    expect(chosenDay(value)).toEqual({ date, devdate })
  })

  it('reads the device clock when no time is given', () => {
    // Only `Date` is faked; real timers keep running. The `finally` restores the clock even when
    // an assertion fails, so later tests don't inherit the fixed time.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 15, 0))
      expect(isLateForTomorrow('2027-01-01')).toBe(true)
      expect(earliestDay()).toEqual(new Date(2027, 0, 1, 15, 0))
      vi.setSystemTime(new Date(2026, 11, 31, 14, 59))
      expect(isLateForTomorrow('2027-01-01')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  // Both conditions must hold: the day is exactly tomorrow and the hour is at least 15. 14:59:59
  // is still hour 14, so no notice. The month-end and year-end rows need real calendar arithmetic,
  // as 31 January plus one day is 1 February.
  it.each<[string, Date, string, boolean]>([
    ['tomorrow at 14:59', new Date(2026, 5, 10, 14, 59, 59), '2026-06-11', false],
    ['tomorrow at 15:00', new Date(2026, 5, 10, 15, 0, 0), '2026-06-11', true],
    ['tomorrow at 23:30', new Date(2026, 5, 10, 23, 30), '2026-06-11', true],
    ['tomorrow at 15:00 on 31 January', new Date(2026, 0, 31, 15, 0), '2026-02-01', true],
    ['tomorrow at 14:59 on 31 January', new Date(2026, 0, 31, 14, 59), '2026-02-01', false],
    ['tomorrow at 15:00 on 31 December', new Date(2026, 11, 31, 15, 0), '2027-01-01', true],
    ['the day after tomorrow at 15:00', new Date(2026, 11, 31, 15, 0), '2027-01-02', false],
    ['today at 16:00', new Date(2026, 5, 10, 16, 0), '2026-06-10', false],
    ['no day', new Date(2026, 5, 10, 16, 0), '', false],
  ])('15:00 notice: %s', (_name, now, devdate, late) => {
    // The table writes "no day" as empty text, turned into undefined here to match the parameter
    // type.
    expect(isLateForTomorrow(devdate || undefined, now)).toBe(late)
  })
})

describe('clients from sites and places', () => {
  const fair = {
    warehouseid: 'WZ1001', linkman: '展会陈', mobile: '13900002002', warehouseadress: '湖北省武汉市汉阳区国际博览中心;A馆;东门',
    warehouselatitude: '30.55', warehouselongitude: '114.2', city: '武汉市', cityid: '1381', provenves: '湖北省', provincesid: '17', district: '汉阳区',
  }

  it('takes an exhibition site: address before the first ";", door up to the next', () => {
    // Splitting at ";" gives three parts; the first two become address and door, and "东门" is
    // dropped.
    expect(exhibitionClient(fair)).toEqual({
      name: '展会陈', phone: '13900002002', detailedSite: '湖北省武汉市汉阳区国际博览中心', house: 'A馆', lat: '30.55', lng: '114.2',
      city: '武汉市', cityid: '1381', province: '湖北省', privincesid: '17', area: '汉阳区', toWareId: 'WZ1001',
    })
  })

  // Without ";" the door is undefined, and with a trailing one it is empty. Both fall back to ".",
  // which is not blank and so passes the door check.
  it.each([['no ";"', '国际博览中心'], ['nothing after ";"', '国际博览中心;']])('an exhibition address with %s gets the door "."', (_n, address) => {
    expect(exhibitionClient({ ...fair, warehouseadress: address })).toMatchObject({ detailedSite: '国际博览中心', house: '.' })
  })

  it('takes a place: its address followed by its name, the ids of the event', () => {
    const place = { uid: 'u', name: '百步亭花园', address: '江岸区百步亭路', location: { lat: 30.6, lng: 114.3 }, province: '湖北省', city: '武汉市', district: '江岸区', area: '江岸区' } as Place
    // Address and name are joined without a separator. Name, phone and door are absent from the
    // result, so merging it into a client leaves those as typed.
    expect(placeToClient(place, '武汉市', '1381', '17')).toEqual({
      lat: 30.6, lng: 114.3, detailedSite: '江岸区百步亭路百步亭花园', area: '江岸区', city: '武汉市', cityid: '1381', province: '湖北省', privincesid: '17',
    })
  })

  it('clears the client back to 武汉', () => {
    expect(clearedClient()).toMatchObject({ name: '', phone: '', house: '', detailedSite: '', city: '武汉', cityid: '1381', toWareId: undefined })
    // A cleared client must count as incomplete, which also holds the live quote at its "client"
    // gate.
    expect(isClientMessage(clearedClient())).toBe(true)
  })
})

describe('floors', () => {
  it('offers the buttons 3 to 22', () => {
    expect(FLOOR_BUTTONS[0]).toBe(3)
    expect(FLOOR_BUTTONS.at(-1)).toBe(22)
    expect(FLOOR_BUTTONS).toHaveLength(20)
  })

  // Non-digits go before the cut to two characters; cutting "2a5" first would leave only "2".
  it.each<[string, string]>([['2a5', '25'], ['楼3', '3'], ['123', '12'], ['', '']])('typed "%s" keeps "%s"', (typed, kept) => {
    expect(floorFieldInput(typed)).toBe(kept)
  })

  // The text is compared as a number, so "02" is 2 and refused. The lower limit is 3, and typed
  // counts may exceed the highest button, as 25 does.
  it.each<[string, number | null]>([['2', null], ['', null], ['02', null], ['3', 3], ['25', 25]])('"确定" with "%s"', (typed, floors) => {
    expect(floorFieldConfirm(typed)).toEqual({ floors })
  })
})

describe('siteFits', () => {
  const stock: CartItem = { prodcodes: 's1', qtys: 4 }
  const cat: CartItem = { prodcodes: 'c1', isSmallProd: true }
  // Only `isSmallProd` and the type "P" decide. Every line has to fit, so a mixed list fails at
  // "P" through its catalogue line and would fail elsewhere through its stock line. An empty list
  // has no line to object and fits.
  it.each<[string, CartItem[], string | undefined, boolean]>([
    ['stock lines at a platform warehouse', [stock], 'P', true],
    ['stock lines at a store', [stock], 'S', false],
    ['catalogue lines at a platform warehouse', [cat], 'P', false],
    ['catalogue lines at a store', [cat], 'S', true],
    ['catalogue lines at a logistics point', [cat], 'W', true],
    ['a mixed list anywhere', [stock, cat], 'P', false],
    ['an empty list', [], 'S', true],
  ])('%s', (_name, lines, typename, fits) => {
    expect(siteFits(lines, { typename })).toBe(fits)
  })
})
