// The one-shot hand-over of records between screens. The router keeps only
// texts in an address, so a record passed as a navigation parameter waits
// here for the navigation that carries it; once that navigation is done the
// record belongs to that visit, and the next navigation (including a return
// through the history) drops it. A screen opened by its address finds nothing.

export type Payload = Readonly<Record<string, unknown>>

interface Pending {
  /** route name the navigation resolved to */
  name: string
  params: Payload
}

let pending: Pending | null = null
let current: Pending | null = null

/** Holds `params` for the coming navigation to `name`. */
export function expectHandOver(name: string, params: Payload) {
  pending = { name, params }
}

/**
 * Called after every navigation: a completed one starts a visit that takes
 * what was held for it; a refused one leaves the current visit as it was.
 */
export function settleHandOver(toName: unknown, failed: boolean) {
  if (!failed) current = pending && pending.name === toName ? pending : null
  pending = null
}

/** Drops what was held for a navigation that never started. */
export function dropPendingHandOver() {
  pending = null
}

/** The record handed to the current visit under `key`, if any. */
export function readHandOver<T>(key: string): T | undefined {
  return current?.params[key] as T | undefined
}

/** Tests: start a visit of `name` with `params` (as a navigation would). */
export function giveHandOver(name: string, params: Payload) {
  pending = null
  current = { name, params }
}

/** Tests: forget everything. */
export function resetHandOver() {
  pending = null
  current = null
}
