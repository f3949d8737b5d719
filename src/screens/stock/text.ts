/** A server value as text: nothing for a missing one. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
