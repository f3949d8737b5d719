// Server codes arrive as text or as numbers ("1" or 1); compare them as text
// so a numeric code never falls into the wrong branch.

/** True when `value`, read as text, is exactly `code`; none never matches. */
export function codeIs(value: unknown, code: string): boolean {
  if (value === null || value === undefined) return false
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false
  return String(value).trim() === code
}
