// Days offered by the order calendars, all by the phone's own clock.
// Orders placed from 15:00 on may not be scheduled for the next day, so some
// forms move their earliest day on at that hour and warn when the next day
// is chosen late.
import dayjs from 'dayjs'
import { dateFormat } from './dateFormat'

/** The hour from which the next day can no longer be promised. */
export const CUTOFF_HOUR = 15

/** The warning shown when the next day is chosen from the cut-off hour on. */
export const CUTOFF_ALERT_TITLE = '温馨提示'
export const CUTOFF_ALERT_MESSAGE = '超过15:00后下单，请您与客服联系，确认次日是否能正常排单。'

/**
 * How a form's earliest day is found:
 * - `todayBeforeCutoff`: today before 15:00, else tomorrow;
 * - `today`: today at any hour;
 * - `tomorrow`: tomorrow at any hour;
 * - `tomorrowBeforeCutoff`: tomorrow before 15:00, else the day after.
 */
export type EarliestDayRule = 'todayBeforeCutoff' | 'today' | 'tomorrow' | 'tomorrowBeforeCutoff'

/** How far ahead every order calendar reaches. */
export const LATEST_MONTHS_AHEAD = 6

export type DayInput = Date | string | number

function startOfDay(value: DayInput): dayjs.Dayjs {
  return dayjs(value).startOf('day')
}

/** True from 15:00:00 on. */
export function isPastCutoff(now: Date = new Date()): boolean {
  return now.getHours() >= CUTOFF_HOUR
}

/** The earliest day a calendar offers (midnight of that day). */
export function earliestOrderDay(rule: EarliestDayRule, now: Date = new Date()): Date {
  const late = isPastCutoff(now)
  const ahead = {
    todayBeforeCutoff: late ? 1 : 0,
    today: 0,
    tomorrow: 1,
    tomorrowBeforeCutoff: late ? 2 : 1,
  }[rule]
  return startOfDay(now).add(ahead, 'day').toDate()
}

/** The latest day every order calendar offers: six months from today. */
export function latestOrderDay(now: Date = new Date()): Date {
  return startOfDay(now).add(LATEST_MONTHS_AHEAD, 'month').toDate()
}

/** A day costs an urgent fee when it is today and the clock is before 15:00. */
export function needUrgentFee(day: DayInput, now: Date = new Date()): boolean {
  return !isPastCutoff(now) && startOfDay(day).isSame(startOfDay(now))
}

/** The next calendar day chosen from 15:00 on: the form warns (the day stays). */
export function needsCutoffAlert(day: DayInput, now: Date = new Date()): boolean {
  return isPastCutoff(now) && startOfDay(day).isSame(startOfDay(now).add(1, 'day'))
}

/** A day as the server takes it: "YYYY-MM-DD". */
export function dayValue(day: DayInput): string {
  return dateFormat(day, 'YYYY-MM-DD')
}

/** A day as the forms show it: "YYYY年MM月DD日". */
export function dayLabel(day: DayInput): string {
  return dateFormat(day, 'YYYY年MM月DD日')
}
