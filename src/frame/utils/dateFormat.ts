// Dates as screens show them: a time in milliseconds, a date text or a Date,
// written with the date library's tokens (YYYY MM DD HH mm ss; other
// characters such as 年 月 日 are copied).
import dayjs from 'dayjs'

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export type DateValue = number | string | Date | null | undefined

/**
 * Formats `value`. An absent value formats the current time (screens rely on
 * it for "today"); null, an empty text or an unreadable value gives an empty
 * text rather than "Invalid Date".
 */
export function dateFormat(value?: DateValue, format: string = DEFAULT_DATE_FORMAT): string {
  if (value === null || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(format) : ''
}
