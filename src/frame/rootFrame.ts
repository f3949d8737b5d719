// Small rules of the root frame, kept apart from the component so they can be
// checked on their own.
import type { ActiveScroll } from '@/frame/router/routes'

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

/** A text input or a text area: the fields a soft keyboard opens for. */
export function isFocusScrollTarget(el: unknown): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true
  return el instanceof HTMLInputElement && !NON_TEXT_INPUTS.has((el.type || 'text').toLowerCase())
}

function fullyVisible(el: Element): boolean {
  const r = el.getBoundingClientRect()
  const vv = window.visualViewport
  const top = vv ? vv.offsetTop : 0
  const height = vv ? vv.height : window.innerHeight
  return r.top >= top && r.bottom <= top + height
}

/** Brings a focused field into view as the route asks: "NO", "IFNEED", "YES" (the default). */
export function scrollFocusedIntoView(el: Element, mode: ActiveScroll | undefined) {
  if (mode === 'NO') return
  if (mode === 'IFNEED' && fullyVisible(el)) return
  el.scrollIntoView({ block: 'center', inline: 'nearest' })
}

function openidIn(query: string): string | null {
  const q = query.indexOf('?')
  if (q < 0) return null
  return new URLSearchParams(query.slice(q + 1)).get('openid')
}

/** The `openid` of the start address: its search part, else the query behind "#". */
export function launchOpenid(search: string, hash: string): string | null {
  return openidIn(search) || openidIn(hash) || null
}

export interface StartAddress {
  search: string
  hash: string
}

let startAddress: StartAddress | null = null

/**
 * Keeps the address the page was opened with. The first navigation may
 * rewrite it (the login gate, an unknown address) before the root exists,
 * so start-up takes it beforehand; null forgets it (tests).
 */
export function rememberStartAddress(address: StartAddress | null = { search: location.search, hash: location.hash }) {
  startAddress = address
}

/** The `openid` of the address the page was opened with (the current one when none was kept). */
export function startOpenid(): string | null {
  const a = startAddress ?? { search: location.search, hash: location.hash }
  return launchOpenid(a.search, a.hash)
}
