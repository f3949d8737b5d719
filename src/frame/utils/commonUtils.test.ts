/*
 * Pins down decimal rounding, address parameters, ids, user-agent tests, debouncing and deep
 * copying, mostly through tables of inputs and exact outputs. The user-agent and debounce cases
 * replace globals, namely `navigator` and the timers, and put them back so later cases run on the
 * real ones. Ids are random, so only their form is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appendQuery,
  createUuid,
  debounce,
  decimalToFixed,
  deepClone,
  isIOS,
  isOwnApp,
  isWeChat,
  parseUrl,
  scrollClickSupported,
} from './commonUtils'

describe('decimalToFixed', () => {
  // Rounding works on the decimal digits, not the binary value: in 1.005 the dropped 5 is above
  // the default 4, so 00 becomes 01. For 0.995 the kept 99 grows to 100, one digit too long, so
  // the decimals reset to 00 and the whole part goes from 0 to 1. -0.004 keeps its sign because it
  // passes through the text, while -0.00001 is below 10^-4 and returns early without one.
  it.each([
    [1.005, 2, undefined, '1.01'],
    [0.995, 2, undefined, '1.00'],
    [99.5, 0, undefined, '100'],
    [0.0095, 2, undefined, '0.01'],
    [0.00001, 2, undefined, '0.00'],
    [-0.004, 2, undefined, '-0.00'],
    [-0.00001, 2, undefined, '0.00'],
    [12, 2, undefined, '12.00'],
    [1.5, 2, undefined, '1.50'],
    [1.44999, 1, undefined, '1.4'],
    [2.5, 0, undefined, '3'],
    [-0.5, 0, undefined, '-1'],
    [1.095, 2, undefined, '1.10'],
    [1.0006, 3, undefined, '1.001'],
    [9.995, 2, undefined, '10.00'],
    [-1.996, 2, undefined, '-2.00'],
    [-1.235, 2, undefined, '-1.24'],
    [19.999, 2, undefined, '20.00'],
    [0, 2, undefined, '0.00'],
    [1.23456, 2.9, undefined, '1.23'],
    // roundAbove 0 rounds up on any non-zero dropped digit, 10 never rounds.
    [1.231, 2, 0, '1.24'],
    [1.230001, 2, 0, '1.23'],
    [1.239, 2, 10, '1.23'],
    [1.25, 1, 5, '1.2'],
    [1.26, 1, 5, '1.3'],
    [2 ** 53, 2, undefined, '9.007199254740992e+15'],
  ])('%s with %s (roundAbove %s) gives %s', (value, digits, above, expected) => {
    expect(decimalToFixed(value, digits, above)).toBe(expected)
  })

  it('gives a whole-number text without digits', () => {
    expect(decimalToFixed(3.7)).toBe('4')
    expect(decimalToFixed(3.2)).toBe('3')
  })

  it.each([
    [101, undefined, 'RangeError: toFixed() digits argument[0] must be between 0 and 100'],
    [-1, undefined, 'RangeError: toFixed() digits argument[0] must be between 0 and 100'],
    [2, 11, 'RangeError: toFixed() digits argument[1] must be between 0 and 10'],
    [2, -1, 'RangeError: toFixed() digits argument[1] must be between 0 and 10'],
  ])('digits %s, roundAbove %s throws', (digits, above, message) => {
    expect(() => decimalToFixed(1, digits, above)).toThrow(message)
  })

  it.each([
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1e-7, '0.0000001'],
    [2.5e-7, '0.0000003'],
  ])('mends %s into %s', (value, expected) => {
    // Seven digits let the tiny values show: 2.5e-7 is written out as 0.00000025, and its eighth
    // decimal, 5, rounds the seventh up to 3. With two digits both would give 0.00.
    const digits = Number.isFinite(value) ? 7 : 2
    expect(decimalToFixed(value, digits)).toBe(expected)
  })
})

describe('parseUrl and appendQuery', () => {
  // A piece needs a name before its "=", so "y" and "=2" are dropped, and a repeated name keeps
  // its last value. The fragment is cut before the query is read, which is why the second "?" in
  // the last case adds nothing.
  it('parses pairs as written, dropping broken pieces', () => {
    expect(parseUrl('a?x=1&y&=2&x=3')).toEqual({ url: 'a?x=1&y&=2&x=3', baseUrl: 'a', query: { x: '3' } })
    expect(parseUrl('a=b&c')).toEqual({ url: 'a=b&c', baseUrl: 'a=b&c', query: {} })
    expect(parseUrl('')).toEqual({ url: '', baseUrl: '', query: {} })
    expect(parseUrl('p?a=%20b#frag?x=1').query).toEqual({ a: '%20b' })
  })

  // Values already in the address are copied as written, so "%20x" is not encoded a second time,
  // while values from `params` are encoded. A name in both takes the value from `params`, and an
  // array writes one pair per element.
  it.each([
    ['data:image/png;base64,xx', { rw: 1 }, 'data:image/png;base64,xx'],
    ['http://h/p.jpg', null, 'http://h/p.jpg'],
    ['http://h/p.jpg?rw=150', { rw: 400 }, 'http://h/p.jpg?rw=400'],
    ['http://h/p.jpg#top', { rw: 400 }, 'http://h/p.jpg?rw=400'],
    ['http://h/p.jpg?a=1', { a: null, b: 2 }, 'http://h/p.jpg?b=2'],
    ['http://h/p.jpg?a=1', { a: null }, 'http://h/p.jpg?a=1'],
    ['http://h/p.jpg?a=%20x', { b: 'a b|c' }, 'http://h/p.jpg?a=%20x&b=a%20b%7Cc'],
    ['http://h/p', { t: [1, 2] }, 'http://h/p?t=1&t=2'],
    ['http://h/p', { o: { k: 1 } }, 'http://h/p?o=%7B%22k%22%3A1%7D'],
    ['http://h/p', { d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'http://h/p?d=2026-01-02T03%3A04%3A05.000Z'],
    ['http://h/p', { wm: 0, rw: 750 }, 'http://h/p?wm=0&rw=750'],
  ])('appendQuery(%s, %j) gives %s', (address, params, expected) => {
    expect(appendQuery(address, params as Record<string, unknown> | null)).toBe(expected)
  })

  it('keeps Chinese watermark text decodable', () => {
    const out = appendQuery('http://h/p', { wmtext: '2026-01-02|张三|3件' })
    // `parseUrl` hands values back undecoded, so the test has to decode before comparing.
    expect(decodeURIComponent(parseUrl(out).query.wmtext)).toBe('2026-01-02|张三|3件')
  })
})

describe('createUuid', () => {
  it('has the version-4 form', () => {
    // The digits are random, so one id could match by luck; repeating makes a wrong version or
    // variant digit very likely to show. The variant digit is `(r & 0x3) | 0x8`, hence 8, 9, a or
    // b.
    for (let i = 0; i < 200; i++) {
      const id = createUuid()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
  })
})

describe('user-agent tests', () => {
  afterEach(() => vi.unstubAllGlobals())
  const agent = (ua: string) => vi.stubGlobal('navigator', { userAgent: ua })

  // The order of checks in `scrollClickSupported` decides several rows: Chrome counts only
  // together with Android, and Silk is refused before its Android 5.1 is read. Otherwise the
  // version digits are joined and compared with 44, so "4.4" gives 44 and passes while "4.3" gives
  // 43 and fails.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0', { wechat: true, ios: true, own: false, click: false }],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', { wechat: false, ios: true, own: false, click: false }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X) Chrome/120', { wechat: false, ios: false, own: false, click: false }],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile LanluAPP', { wechat: false, ios: false, own: true, click: true }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { wechat: false, ios: false, own: false, click: false }],
    ['Mozilla/5.0 (Linux; U; Android 4.4; en-us) AppleWebKit/534', { wechat: false, ios: false, own: false, click: true }],
    ['Mozilla/5.0 (Linux; U; Android 4.3; en-us) AppleWebKit/534', { wechat: false, ios: false, own: false, click: false }],
    ['Mozilla/5.0 (Linux; Android 5.1; Silk/44) AppleWebKit', { wechat: false, ios: false, own: false, click: false }],
    ['Mozilla/5.0 (Windows NT 10.0) Firefox/120', { wechat: false, ios: false, own: false, click: false }],
  ])('%s', (ua, want) => {
    agent(ua)
    expect({ wechat: isWeChat(), ios: isIOS(), own: isOwnApp(), click: scrollClickSupported() }).toEqual(want)
  })

  // Guards against caching the agent when the module loads, which would make the stubs in this
  // group useless.
  it('reads the agent at call time', () => {
    agent('plain')
    expect(isOwnApp()).toBe(false)
    agent('x LanluAPP')
    expect(isOwnApp()).toBe(true)
  })
})

describe('debounce', () => {
  it('calls once with the last arguments after the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 800)
    d(1)
    vi.advanceTimersByTime(500)
    // The second call at 500 ms restarts the wait, so `fn` is due at 1300 ms: 799 ms later it is
    // still silent, and one more millisecond fires it with 2, not 1.
    d(2)
    vi.advanceTimersByTime(799)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(2)
    d(3)
    d.cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('deepClone', () => {
  it('copies deeply; dates and class instances become plain objects', () => {
    class Point {
      constructor(
        public x: number,
        public y: number,
      ) {}
      len() {
        return 0
      }
    }
    const fn = () => 1
    const src = { list: [{ a: 1 }, [2, 3]], when: new Date(0), p: new Point(1, 2), fn, n: null }
    const copy = deepClone(src)
    expect(copy).not.toBe(src)
    expect(copy.list[0]).not.toBe(src.list[0])
    expect(copy.list).toEqual([{ a: 1 }, [2, 3]])
    expect(copy.when).not.toBeInstanceOf(Date)
    // A Date has no enumerable keys of its own, so copying by `Object.keys` leaves an empty
    // object. `len` is likewise lost from the point because it sits on the prototype.
    expect(copy.when).toEqual({})
    expect(copy.p).not.toBeInstanceOf(Point)
    expect(copy.p).toEqual({ x: 1, y: 2 })
    expect(copy.fn).toBe(fn)
    expect(copy.n).toBeNull()
  })
})
