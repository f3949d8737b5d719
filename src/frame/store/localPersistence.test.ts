/*
 * Checks that values go to their fixed keys as JSON text and that a reader falls back to its key's
 * default when it cannot accept what is stored. Writes are compared with the raw text in
 * localStorage, while the failure cases plant raw text there and call the reader. Several of those
 * cases share the `readers` table, which pairs a key with its reader and default. The tests work
 * on one localStorage, and the absent-key cases need it empty at their start; the afterEach below
 * restores mocks only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as lp from './localPersistence'
import { MAX_TOKEN_LENGTH } from '@/frame/utils/bearerToken'

/**
 * Not valid JSON when stored bare, and easy to find in a log, so one value serves both as broken
 * content and as the secret that must not be logged.
 */
const secretToken = 'tok-SECRET-123'

describe('localPersistence keys and texts', () => {
  it('uses the fixed key names', () => {
    expect([
      lp.TOKEN_KEY,
      lp.USER_KEY,
      lp.PURCHASE_LIST_KEY,
      lp.STORAGE_LIST_KEY,
      lp.SHOPPING_LIST_KEY,
      lp.CARRY_SITE_KEY,
      lp.DEVICE_UUID_KEY,
      lp.HCP_TEST_MODE_KEY,
      lp.SMALL_CATE_HIS_KEY,
      lp.LAST_PRIVACY_APPLY_KEY,
    ]).toEqual(['KORVANE_token', 'user', 'PURCHASE_LIST', 'STORAGE_LIST', 'shoppingList', 'CarrySite', '_UUID', 'hcp_test_mode', 'small_cate_his', 'last_privacy_apply'])
    expect(lp.tokenKey('OTHER')).toBe('OTHER_token')
  })

  // Each write sits in a function because the rows are built while tests are collected, and it
  // must run inside its test. A token of null or undefined stores the text null, so the key stays
  // present.
  it.each([
    ['token', () => lp.writeToken('KORVANE', 'abc'), 'KORVANE_token', '"abc"'],
    ['token none', () => lp.writeToken('KORVANE', null), 'KORVANE_token', 'null'],
    ['token missing in a reply', () => lp.writeToken('KORVANE', undefined), 'KORVANE_token', 'null'],
    ['user', () => lp.writeUser({ gsid: 'GS1', iscustomized: '0' }), 'user', '{"gsid":"GS1","iscustomized":"0"}'],
    ['purchase list', () => lp.writePurchaseList([{ prodcodes: 'a', number: 1 }]), 'PURCHASE_LIST', '[{"prodcodes":"a","number":1}]'],
    ['storage list', () => lp.writeStorageList([]), 'STORAGE_LIST', '[]'],
    ['shopping list', () => lp.writeShoppingList([]), 'shoppingList', '[]'],
    ['carry site', () => lp.writeCarrySite({ warehouseid: 7 }), 'CarrySite', '{"warehouseid":7}'],
    ['small category', () => lp.writeSmallCateHistory(42), 'small_cate_his', '42'],
    ['small category none', () => lp.writeSmallCateHistory(null), 'small_cate_his', 'null'],
    ['device id', () => lp.writeDeviceUuid('u-1'), '_UUID', '"u-1"'],
    ['hot-update test mode', () => lp.writeHcpTestMode('1'), 'hcp_test_mode', '"1"'],
    ['privacy time', () => lp.writePrivacyAcceptTime(1700000000000), 'last_privacy_apply', '1700000000000'],
  ])('writes the %s as JSON text', (_name, write, key, text) => {
    write()
    expect(localStorage.getItem(key)).toBe(text)
  })

  it('reads back what it wrote', () => {
    lp.writeToken('KORVANE', 'abc')
    lp.writeUser({ gsid: 'GS1' })
    lp.writeShoppingList([{ prodcodes: 'x', number: 2, myType: '5' }])
    lp.writeCarrySite({ warehouseid: 3, typename: 'P' })
    lp.writeSmallCateHistory('s9')
    lp.writeDeviceUuid('u-1')
    lp.writeHcpTestMode('1')
    lp.writePrivacyAcceptTime(5)
    expect(lp.readToken('KORVANE')).toBe('abc')
    expect(lp.readUser()).toEqual({ gsid: 'GS1' })
    expect(lp.readShoppingList()).toEqual([{ prodcodes: 'x', number: 2, myType: '5' }])
    expect(lp.readCarrySite()).toEqual({ warehouseid: 3, typename: 'P' })
    expect(lp.readSmallCateHistory()).toBe('s9')
    expect(lp.readDeviceUuid()).toBe('u-1')
    expect(lp.readHcpTestMode()).toBe('1')
    expect(lp.readPrivacyAcceptTime()).toBe(5)
  })

  it('keeps the token apart per project prefix', () => {
    lp.writeToken('OTHER', 'x')
    expect(localStorage.getItem('OTHER_token')).toBe('"x"')
    expect(lp.readToken('KORVANE')).toBeNull()
    expect(lp.readToken('OTHER')).toBe('x')
  })

  it('offers the short names after the stored keys as the same functions', () => {
    expect(lp.readSmallCateHis).toBe(lp.readSmallCateHistory)
    expect(lp.writeSmallCateHis).toBe(lp.writeSmallCateHistory)
    expect(lp.readLastPrivacyApply).toBe(lp.readPrivacyAcceptTime)
    expect(lp.writeLastPrivacyApply).toBe(lp.writePrivacyAcceptTime)
  })
})

// Each key with its reader and the default it must fall back to.
const readers: [string, () => unknown, unknown][] = [
  ['KORVANE_token', () => lp.readToken('KORVANE'), null],
  ['user', () => lp.readUser(), {}],
  ['PURCHASE_LIST', () => lp.readPurchaseList(), []],
  ['STORAGE_LIST', () => lp.readStorageList(), []],
  ['shoppingList', () => lp.readShoppingList(), []],
  ['CarrySite', () => lp.readCarrySite(), {}],
  ['small_cate_his', () => lp.readSmallCateHistory(), null],
  ['_UUID', () => lp.readDeviceUuid(), null],
  ['hcp_test_mode', () => lp.readHcpTestMode(), '0'],
  ['last_privacy_apply', () => lp.readPrivacyAcceptTime(), null],
]

describe('localPersistence defaults', () => {
  // Puts the real console.warn back, so one case's call count cannot leak into the next.
  afterEach(() => vi.restoreAllMocks())

  // Compared with toEqual because the list and record defaults are made anew on each read.
  it.each(readers)('an absent "%s" reads as its default', (_key, read, fallback) => {
    expect(read()).toEqual(fallback)
  })

  it.each(readers)('a "%s" that is not JSON reads as its default and is logged by key only', (key, read, fallback) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The token key gets the bare text, the others an object cut off before its closing brace.
    // Both contain the secret, which gives the log check below something to catch.
    const text = key === 'KORVANE_token' ? secretToken : `{"broken": ${secretToken}`
    localStorage.setItem(key, text)
    expect(read()).toEqual(fallback)
    // readJson logs the parse failure and returns ABSENT, so readKey falls back without adding its
    // own shape warning.
    expect(warn).toHaveBeenCalledTimes(1)
    const logged = warn.mock.calls.flat().map(String).join(' ')
    expect(logged).toContain(key)
    expect(logged).not.toContain(secretToken)
    // The unreadable text stays; the client never removes a key.
    expect(localStorage.getItem(key)).toBe(text)
  })

  // These texts all parse, so it is the key's shape check that refuses them: 123 is a number where
  // the device id must be text, and [null] is a list whose line is not a record. The privacy key
  // has no row because its reader takes any JSON value.
  it.each([
    ['KORVANE_token', '{"a":1}'],
    ['user', '[1,2]'],
    ['user', '"text"'],
    ['PURCHASE_LIST', '{"prodcodes":"a"}'],
    ['STORAGE_LIST', '[null]'],
    ['shoppingList', '[1,"a"]'],
    ['CarrySite', '[]'],
    ['small_cate_his', '{"sn":1}'],
    ['_UUID', '123'],
    ['hcp_test_mode', '1'],
  ])('a "%s" of the wrong shape (%s) reads as its default', (key, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem(key, text)
    const [, read, fallback] = readers.find(([k]) => k === key)!
    expect(read()).toEqual(fallback)
  })

  it.each([
    ['20,000 characters long', 'x'.repeat(20_000)],
    ['with a line break', 'tk-1\r\nX-Other: 1'],
    ['with a blank', 'tk 1'],
    ['not in ASCII', '令牌'],
  ])('a stored token that could not be sent in a header (%s) reads as none, so signing in starts afresh', (_name, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // JSON.stringify escapes the line break, so the text parses and the refusal comes from
    // isSendableToken.
    localStorage.setItem('KORVANE_token', JSON.stringify(token))
    expect(lp.readToken('KORVANE')).toBeNull()
  })

  it('a token of the longest length that is sent still reads back', () => {
    // The limit is inclusive: exactly MAX_TOKEN_LENGTH characters still pass.
    const token = 'a'.repeat(MAX_TOKEN_LENGTH)
    localStorage.setItem('KORVANE_token', JSON.stringify(token))
    expect(lp.readToken('KORVANE')).toBe(token)
  })

  // 1e400 overflows to Infinity when parsed. It has to be planted as text, since JSON.stringify
  // would turn Infinity into null.
  it.each([
    ['"yesterday"', 'yesterday'],
    ['true', true],
    ['1e400', Infinity],
    ['"1700000000000"', '1700000000000'],
  ])('the privacy acceptance %s is read as it was stored, not as a time', (text, value) => {
    localStorage.setItem('last_privacy_apply', text)
    expect(lp.readPrivacyAcceptTime()).toEqual(value)
  })

  // null is what the writers store for none, so readKey answers it through onNull before the shape
  // check and nothing is logged.
  it.each([
    ['KORVANE_token', () => lp.readToken('KORVANE'), null],
    ['user', () => lp.readUser(), {}],
    ['shoppingList', () => lp.readShoppingList(), []],
    ['CarrySite', () => lp.readCarrySite(), {}],
    ['small_cate_his', () => lp.readSmallCateHistory(), null],
    ['hcp_test_mode', () => lp.readHcpTestMode(), '0'],
    ['last_privacy_apply', () => lp.readPrivacyAcceptTime(), null],
  ])('a stored JSON null under "%s" reads as none (the empty value for records and lists)', (key, read, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem(key, 'null')
    expect(read()).toEqual(expected)
    expect(warn).not.toHaveBeenCalled()
  })

  it('survives a storage that refuses writes or reads', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refusing = {
      getItem: vi.fn(() => {
        throw new DOMException('denied', 'SecurityError')
      }),
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError')
      }),
    }
    // storage() looks up the global on every call, so the stub takes effect without importing the
    // module again.
    vi.stubGlobal('localStorage', refusing)
    try {
      expect(() => lp.writeToken('KORVANE', secretToken)).not.toThrow()
      expect(lp.readShoppingList()).toEqual([])
      // Shows that the calls reached the refusing storage, so the quiet results above come from
      // the catch blocks and not from a skipped access.
      expect(refusing.setItem).toHaveBeenCalled()
      expect(refusing.getItem).toHaveBeenCalled()
    } finally {
      // Done in finally because restoreAllMocks does not undo a stubbed global, and a failed
      // expectation would otherwise leave the refusing storage in place.
      vi.unstubAllGlobals()
    }
    expect(warn.mock.calls.flat().map(String).join(' ')).not.toContain(secretToken)
  })
})
