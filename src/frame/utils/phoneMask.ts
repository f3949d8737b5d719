// Phone numbers of end customers shown in lists: never in full.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "**" and the last four digits, for a value of at least five digits and nothing else; any other value unchanged. */
export function maskTail(value: unknown): string {
  const s = text(value)
  return /^\d{5,}$/.test(s) ? '**' + s.slice(-4) : s
}

/**
 * The first three characters, "****" and the last four. A value under seven
 * characters is shown as it is: masking it would repeat its digits.
 */
export function maskMiddle(value: unknown): string {
  const s = text(value)
  return s.length < 7 ? s : s.slice(0, 3) + '****' + s.slice(-4)
}
