/*
 * Checks `dateFormat` on timestamps, date texts and Date objects, then the inputs that give an
 * empty text, and finally the absent value, which stands for the current time and so needs a
 * frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './dateFormat'

/**
 * Built from local parts, with month 0 being January, because the formatter also writes local
 * time; a UTC instant would make the expected hours depend on the machine's zone.
 */
const t = new Date(2024, 0, 5, 9, 3, 7)

describe('dateFormat', () => {
  it.each<[Parameters<typeof dateFormat>[0], string | undefined, string]>([
    [t.getTime(), undefined, '2024-01-05 09:03:07'],
    [t, undefined, '2024-01-05 09:03:07'],
    ['2024-01-05 21:03:07', 'YYYY-MM-DD HH:mm', '2024-01-05 21:03'],
    ['2024-01-05', 'YYYY年MM月DD日', '2024年01月05日'],
    [t.getTime(), 'MM-DD HH:mm', '01-05 09:03'],
  ])('%s with %s gives %s', (value, format, expected) => {
    expect(dateFormat(value, format)).toBe(expected)
  })

  it.each([null, '', 'not a date'])('gives an empty text for %o instead of "Invalid Date"', (value) => {
    expect(dateFormat(value)).toBe('')
  })

  afterEach(() => vi.useRealTimers())
  it('formats the current time when no value is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 8, 30, 0))
    expect(dateFormat(undefined, 'YYYY-MM-DD')).toBe('2026-12-28')
    expect(dateFormat()).toBe('2026-12-28 08:30:00')
  })
})
