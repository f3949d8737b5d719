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
