// Helpers for values that the API wants as JSON text inside a query field.
import type { IdLike } from './types'

/**
 * The JSON text of a list of ids. A text is taken as already encoded and sent
 * unchanged, so a caller that holds the text (or a single recharge id) never
 * gets it encoded twice.
 */
export function jsonText(value: string | readonly IdLike[] | Record<string, unknown>): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/**
 * The id of an order's first dispatch: the order id followed by "-001", which
 * is how the progress log and the signed receipt are keyed. An id that already
 * carries the suffix is sent as it is, so it is never doubled.
 */
export function dispatchId(orderid: string): string {
  const id = String(orderid)
  return id.endsWith('-001') ? id : `${id}-001`
}
