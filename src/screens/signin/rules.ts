// Input rules shared by the sign-in and registration screens.

/** The phone number as the server wants it: every blank removed. */
export function phoneDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '')
}

/**
 * Regroups a typed phone number for display: blanks are dropped, then one is
 * put after the first three digits and after each further four digits that
 * another digit follows ("138 0000 0001").
 */
export function groupPhone(text: string): string {
  const bare = phoneDigits(text)
  const head = /^(\d{3})(?=\d)/.exec(bare)
  if (!head) return bare
  return head[1] + ' ' + bare.slice(3).replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** Keeps only the digits (the registration's phone and code fields). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '')
}

// Letters, digits, underscore, CJK ideographs and a few ASCII marks; no blanks,
// no Chinese punctuation.
const DEALER_NAME = /^[A-Za-z0-9_\u4e00-\u9fa5,.;:"'?!-]{2,15}$/

/** Shop name and contact person of the full registration. */
export function isDealerName(value: string | null | undefined): boolean {
  return typeof value === 'string' && DEALER_NAME.test(value)
}

// Any characters but line breaks, counted as characters (not UTF-16 units).
const SIMPLE_NAME = /^.{2,15}$/u

/** Shop name and person's name of the short registration. */
export function isSimpleName(value: string | null | undefined): boolean {
  return typeof value === 'string' && SIMPLE_NAME.test(value)
}

/** `count` decimal digits, each drawn on its own from 0 to 9 (leading zeros stay). */
export function randomDigits(count = 8, random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < count; i += 1) out += String(Math.min(9, Math.floor(random() * 10)))
  return out
}
