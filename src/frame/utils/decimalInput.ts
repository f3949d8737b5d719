// Typed decimal amounts: a field keeps what the user types only while it is a
// plain non-negative decimal (digits with at most one point). Texts that
// Number() would also read ("1e3", "0x1A", "-1", " 1 2", "Infinity") are
// refused, so what is kept is what is sent.

const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/

/** Whether `text` is a plain non-negative decimal ("12", "12.5", "3.", ".5"). */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text)
}

/**
 * The typed text with its leading and trailing blanks dropped, when it is a
 * plain non-negative decimal; otherwise null.
 */
export function readPlainDecimal(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim()
  return isPlainDecimal(trimmed) ? trimmed : null
}

/**
 * What an amount field keeps after an input: the new text while it is empty
 * or a plain non-negative decimal (as typed, blanks inside refused), else the
 * text it held before.
 */
export function keepPlainDecimal(next: string | null | undefined, previous: string): string {
  const text = next ?? ''
  return text === '' || isPlainDecimal(text) ? text : previous
}

/** The number an amount field stands for; an empty or refused text is 0. */
export function plainDecimalValue(text: string | null | undefined): number {
  const read = readPlainDecimal(text)
  return read === null ? 0 : Number(read)
}
