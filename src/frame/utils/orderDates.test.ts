/*
 * Pins the date rules of the order calendars at fixed clock times. The texts carry a time but no
 * zone, so `Date` reads them as local time, the same clock the rules use. Resulting days are
 * compared as `dayValue` text, so a break in that format fails the other tables too.
 */
import { describe, expect, it } from 'vitest'
import {
  dayLabel,
  dayValue,
  earliestOrderDay,
  latestOrderDay,
  needsCutoffAlert,
  needUrgentFee,
  type EarliestDayRule,
} from './orderDates'

const at = (text: string) => new Date(text)

describe('earliestOrderDay', () => {
  // At 14:59:59 the hour is 14, below 15, so `todayBeforeCutoff` adds 0 days; at 15:00:00 it adds
  // 1. The last row crosses a short month: 27 February 2026 plus 2 days is 1 March.
  it.each<[EarliestDayRule, string, string]>([
    ['todayBeforeCutoff', '2026-12-28T14:59:59', '2026-12-28'],
    ['todayBeforeCutoff', '2026-12-28T15:00:00', '2026-12-29'],
    ['todayBeforeCutoff', '2026-12-31T15:00:00', '2027-01-01'],
    ['today', '2026-12-28T23:59:00', '2026-12-28'],
    ['tomorrow', '2026-12-28T00:00:00', '2026-12-29'],
    ['tomorrow', '2026-12-28T18:00:00', '2026-12-29'],
    ['tomorrowBeforeCutoff', '2026-12-28T14:59:00', '2026-12-29'],
    ['tomorrowBeforeCutoff', '2026-12-28T15:00:00', '2026-12-30'],
    ['tomorrowBeforeCutoff', '2026-02-27T16:00:00', '2026-03-01'],
  ])('%s at %s is %s, at midnight', (rule, now, expected) => {
    const day = earliestOrderDay(rule, at(now))
    expect(dayValue(day)).toBe(expected)
    expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0])
  })
})

describe('latestOrderDay', () => {
  // Six months after 31 August would be 31 February, so dayjs falls back to the last day of that
  // month, 28 February 2027.
  it.each([
    ['2026-12-28T15:30:00', '2027-06-28'],
    ['2026-08-31T09:00:00', '2027-02-28'],
  ])('at %s is %s', (now, expected) => {
    expect(dayValue(latestOrderDay(at(now)))).toBe(expected)
  })
})

describe('urgent fee and the 15:00 alert', () => {
  it.each<[string, string, boolean, boolean]>([
    // day chosen, clock, urgent, alert
    ['2026-12-28', '2026-12-28T14:59:59', true, false],
    ['2026-12-29', '2026-12-28T14:59:59', false, false],
    ['2026-12-28', '2026-12-28T15:00:00', false, false],
    ['2026-12-29', '2026-12-28T15:00:00', false, true],
    ['2027-01-01', '2026-12-31T15:00:00', false, true],
    ['2026-12-01', '2026-11-30T22:00:00', false, true],
    ['2026-12-30', '2026-12-28T15:00:00', false, false],
  ])('%s at %s: urgent %s, alert %s', (day, now, urgent, alert) => {
    expect(needUrgentFee(at(`${day}T00:00:00`), at(now))).toBe(urgent)
    // The chosen day carries 10:00 here to show that its time plays no part: both sides are cut to
    // midnight before they are compared.
    expect(needsCutoffAlert(at(`${day}T10:00:00`), at(now))).toBe(alert)
  })
})

describe('day formats', () => {
  it('writes a day for the server and for the screen', () => {
    const day = at('2027-01-05T08:00:00')
    expect(dayValue(day)).toBe('2027-01-05')
    expect(dayLabel(day)).toBe('2027年01月05日')
  })
})
