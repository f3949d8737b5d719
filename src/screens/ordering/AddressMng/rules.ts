// The address book's search, letter index and current letter: plain rules on
// the records the server sent, in the order it sent them. The letter comes from
// the server's `fullpinyin` alone (the app has no pinyin table).
import type { WarehouseAddress } from '@/api/types'

/** The letter of contacts without a Latin initial. */
export const OTHER_LETTER = '#'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Name, phone and pinyin, joined by "|". */
export function searchKey(record: WarehouseAddress): string {
  return [text(record.warehouselinkman), text(record.warehousemobile), text(record.fullpinyin)].join('|')
}

/** Whether a record passes the applied search text (trimmed, case not distinguished). */
export function passesSearch(record: WarehouseAddress, applied: string): boolean {
  const wanted = applied.trim().toLowerCase()
  if (!wanted) return true
  return searchKey(record).toLowerCase().includes(wanted)
}

/** The upper-cased first character of `fullpinyin` when it is a Latin letter, else "#". */
export function letterOf(record: WarehouseAddress): string {
  const first = text(record.fullpinyin).charAt(0)
  return /^[A-Za-z]$/.test(first) ? first.toUpperCase() : OTHER_LETTER
}

export type IndexEntry =
  | { kind: 'header'; letter: string; anchor: number }
  | { kind: 'contact'; record: WarehouseAddress }

export interface ContactIndex {
  /** Headers and contacts in display order. */
  entries: IndexEntry[]
  /** Letters in the order first met; empty when there is one letter or none. */
  anchorList: string[]
}

/**
 * The passing records in server order, with a header before the first record
 * of each letter not met before (a later record of an earlier letter stands
 * under whatever header is above it). One letter or none: no headers at all.
 */
export function indexContacts(records: WarehouseAddress[], applied: string): ContactIndex {
  const passing = records.filter((r) => passesSearch(r, applied))
  const letters: string[] = []
  const entries: IndexEntry[] = []
  for (const record of passing) {
    const letter = letterOf(record)
    if (!letters.includes(letter)) {
      entries.push({ kind: 'header', letter, anchor: letters.length })
      letters.push(letter)
    }
    entries.push({ kind: 'contact', record })
  }
  if (letters.length <= 1) return { entries: entries.filter((e) => e.kind === 'contact'), anchorList: [] }
  return { entries, anchorList: letters }
}

/**
 * The letter at the top of the view: the first header i whose top offset is at
 * least |y| + h0 (y the scroll position, negative further down) gives i − 1,
 * or 0 for i = 0; without such a header the letter stays `previous`.
 */
export function currentAnchor(offsets: number[], y: number, previous: number): number {
  if (!offsets.length) return previous
  const limit = Math.abs(y) + offsets[0]
  const i = offsets.findIndex((h) => h >= limit)
  if (i < 0) return previous
  return i === 0 ? 0 : i - 1
}

/** The list's type: the first of a letter or a list of letters, "A" without one. */
export function listType(acceptType: unknown): string {
  const first = Array.isArray(acceptType) ? acceptType[0] : acceptType
  return typeof first === 'string' && first ? first : 'A'
}
