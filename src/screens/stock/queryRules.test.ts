/*
 * Checks the display rules of the stock queries against tables of inputs and expected texts,
 * calling plain functions that share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { labelText, monthSpan, monthToNow, oneDecimal, rangeText, signedAmount, totalParts, turnoverBadge } from './queryRules'

describe('movement labels and badges', () => {
  // Codes 1 and '1' meet because the lookup key goes through text(); 'toString' stays empty
  // because only the table's own keys count.
  it.each([
    ['1', '干线入库'],
    [1, '干线入库'],
    ['9', '销售单入库'],
    ['0', ''],
    ['10', ''],
    ['toString', ''],
    [undefined, ''],
  ])('label of %j is %j', (code, t) => {
    expect(labelText(code)).toBe(t)
  })

  it.each([
    [3, 0, '入库'],
    ['3', 0, '入库'],
    ['A', 0, '出库'],
    [5, 0, ''],
    [3, 1, ''],
    ['A', 2, ''],
  ])('type %j in tab %i has badge %j', (type, tab, badge) => {
    expect(turnoverBadge(type, tab)).toBe(badge)
  })
})

describe('amounts', () => {
  // Plain toFixed(1) would give 12.3 for 12.35, which is stored slightly below the half, so this
  // row pins the rounding up.
  it.each([
    [12.34, '12.3'],
    [12.35, '12.4'],
    ['580', '580.0'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('%j shows as %j', (v, t) => {
    expect(oneDecimal(v)).toBe(t)
  })

  // Zero is neither above nor below 0 and takes the last return, hence a minus sign with the
  // refund wording and no icon.
  it.each([
    [5, '-5.0', '支付', 'out', 'out'],
    [-5, '+5.0', '退款', 'in', 'in'],
    [0, '-0.0', '退款', null, 'in'],
    ['12.34', '-12.3', '支付', 'out', 'out'],
  ])('%j is %j under %s', (v, t, kind, icon, tone) => {
    expect(signedAmount(v)).toEqual({ text: t, kind, icon, tone })
  })

  it.each([
    [774.55, '774', '6'],
    [undefined, '0', '0'],
    [12, '12', '0'],
  ])('total %j splits into %j and .%j', (v, whole, decimal) => {
    expect(totalParts(v)).toEqual({ whole, decimal })
  })
})

describe('ranges', () => {
  // Day 0 of the following month is the last day wanted; for December, month index 12 rolls into
  // January and back to the 31st.
  it.each([
    [2026, 2, '2026-02-01', '2026-02-28'],
    [2028, 2, '2028-02-01', '2028-02-29'],
    [2026, 11, '2026-11-01', '2026-11-30'],
    [2026, 12, '2026-12-01', '2026-12-31'],
  ])('%i-%i spans %s to %s', (y, m, a, b) => {
    expect(monthSpan(y, m)).toEqual({ startdate: a, enddate: b })
  })

  // The end keeps its 9:30, yet both ends format to the same day, so one date is shown.
  it('opens on the first of the month up to now; on the 1st it is one date', () => {
    const firstDay = new Date(2026, 11, 1, 9, 30)
    const r = monthToNow(firstDay)
    expect(r.start).toEqual(new Date(2026, 11, 1))
    expect(rangeText(r.start, r.end)).toBe('2026-12-01')
    const later = monthToNow(new Date(2026, 11, 28, 9, 30))
    expect(rangeText(later.start, later.end)).toBe('2026-12-01 至 2026-12-28')
  })
})
