// Small shared helpers: decimal rounding, picture-address parameters, ids,
// debounce, deep copy and user-agent tests. Stateless; no server, no store.

const MAX_SAFE = 9007199254740991

/** Writes a finite number's shortest decimal text without exponent notation. */
export function plainDecimalText(value: number): string {
  const text = String(value)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text)
  if (!m) return text
  const [, sign, intPart, fracPart = '', expText] = m
  const exp = Number(expText)
  const digits = intPart + fracPart
  const point = intPart.length + exp
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

function incrementDigits(digits: string): string {
  // Adds one in the last place of a digit string; the result may be one longer.
  const arr = digits.split('')
  let i = arr.length - 1
  while (i >= 0) {
    if (arr[i] === '9') {
      arr[i] = '0'
      i -= 1
    } else {
      arr[i] = String(Number(arr[i]) + 1)
      return arr.join('')
    }
  }
  return '1' + arr.join('')
}

/**
 * Fixes a number to `digits` decimals on its decimal text: a first dropped
 * digit above `roundAbove` rounds the magnitude up, anything else is cut.
 */
export function decimalToFixed(value: number, digits?: number, roundAbove?: number): string {
  const d = Math.trunc(digits ?? 0)
  const above = Math.trunc(roundAbove ?? 4)
  if (!(d >= 0 && d <= 100)) throw new RangeError('RangeError: toFixed() digits argument[0] must be between 0 and 100')
  if (!(above >= 0 && above <= 10)) throw new RangeError('RangeError: toFixed() digits argument[1] must be between 0 and 10')
  const num = Number(value)
  if (Number.isNaN(num)) return 'NaN'
  if (!Number.isFinite(num)) return num > 0 ? 'Infinity' : '-Infinity'
  const zeros = '0'.repeat(d)
  const magnitude = Math.abs(num)
  if (magnitude > MAX_SAFE) return num.toExponential()
  if (magnitude < Math.pow(10, -(d + 2))) return d > 0 ? `0.${zeros}` : '0'

  const text = plainDecimalText(num)
  const dot = text.indexOf('.')
  if (dot < 0) return d > 0 ? `${text}.${zeros}` : text
  const intText = text.slice(0, dot)
  const frac = text.slice(dot + 1)
  const negative = intText.startsWith('-')
  let intDigits = negative ? intText.slice(1) : intText
  let kept = frac.slice(0, d)
  const dropped = frac.charAt(d)
  if (dropped !== '' && Number(dropped) > above) {
    if (d === 0) {
      intDigits = incrementDigits(intDigits)
    } else {
      const up = incrementDigits(kept.padEnd(d, '0'))
      if (up.length > d) {
        kept = '0'.repeat(d)
        intDigits = incrementDigits(intDigits)
      } else {
        kept = up
      }
    }
  }
  const sign = negative ? '-' : ''
  return d > 0 ? `${sign}${intDigits}.${kept.padEnd(d, '0')}` : `${sign}${intDigits}`
}

export interface ParsedUrl {
  url: string
  baseUrl: string
  query: Record<string, string>
}

/** Splits an address into its part before "?" and its query pairs, as written (not decoded). */
export function parseUrl(address: string): ParsedUrl {
  const result: ParsedUrl = { url: address, baseUrl: '', query: {} }
  if (!address) return result
  let text = address
  const hash = text.indexOf('#')
  if (hash > 0) text = text.slice(0, hash)
  const q = text.indexOf('?')
  if (q < 0) {
    result.baseUrl = text
    return result
  }
  result.baseUrl = text.slice(0, q)
  for (const piece of text.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    result.query[piece.slice(0, eq)] = piece.slice(eq + 1)
  }
  return result
}

function queryValueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Lays `params` over the address's own query; null values write no pair. */
export function appendQuery(address: string, params?: Record<string, unknown> | null): string {
  if (!params || typeof params !== 'object' || address.startsWith('data:')) return address
  const parsed = parseUrl(address)
  const merged = new Map<string, { value: unknown; own: boolean }>()
  for (const [k, v] of Object.entries(parsed.query)) merged.set(k, { value: v, own: false })
  for (const [k, v] of Object.entries(params)) merged.set(k, { value: v, own: true })
  const pairs: string[] = []
  for (const [name, { value, own }] of merged) {
    if (value === null || value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const element of values) {
      const text = queryValueText(element)
      pairs.push(`${encodeURIComponent(name)}=${own ? encodeURIComponent(text) : text}`)
    }
  }
  if (!pairs.length) return address
  return `${parsed.baseUrl}?${pairs.join('&')}`
}

/** A random RFC 4122 version-4 form identifier. */
export function createUuid(): string {
  let seed = Date.now()
  if (typeof performance !== 'undefined' && typeof performance.now === 'function') seed += performance.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(seed + 16 * Math.random()) % 16
    seed = Math.floor(seed / 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Calls `fn` once, `wait` ms after the last call, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wrapped = ((...args: A) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }) as Debounced<A>
  wrapped.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return wrapped
}

/** Copies arrays and objects deeply; dates and class instances become plain objects. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value as object)) out[key] = deepClone((value as Record<string, unknown>)[key])
    return out as T
  }
  return value
}

function ua(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
}

export function isWeChat(): boolean {
  return /MicroMessenger/i.test(ua())
}

export function isIOS(): boolean {
  return /iPhone|iPad|iPod|iOS/i.test(ua())
}

/** The own app shell marks its web view's user agent. */
export function isOwnApp(): boolean {
  return /LanluAPP/i.test(ua())
}

/** Whether the scroll engine must synthesise clicks on this browser. */
export function scrollClickSupported(): boolean {
  const agent = ua()
  if (/iPhone|iPad|iPod|Macintosh/i.test(agent)) return false
  if (/Chrome/i.test(agent)) return /Android/i.test(agent)
  if (/Silk/i.test(agent)) return false
  const at = agent.search(/Android/i)
  if (at >= 0) {
    const v = agent.substr(at + 'Android'.length + 1, 3)
    const n = Number.parseInt(v.charAt(0) + v.charAt(2), 10)
    return n >= 44
  }
  return false
}
