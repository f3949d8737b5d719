// The one module that touches the web view's local storage. Every value is
// kept as JSON text under a fixed key; each key has one read and one write.
//
// Keys are never removed: the empty value is written instead. A value that
// is absent, not JSON, or not of the key's shape reads as the key's default
// (an unreadable value is logged by key only, never with its content, since
// the token and the user record are secrets). A write the storage refuses
// (full, or switched off) is logged and leaves the in-memory state as it is.
import { isSendableToken } from '@/frame/utils/bearerToken'
import type { CartItem, LoginUser, Site, SmallCateId } from './types'

/** The project key; the sign-in is stored under it followed by "_token". */
export const PROJECT_KEY = 'KORVANE'
export const TOKEN_KEY_SUFFIX = '_token'
/** The token key of this client's project ("KORVANE_token"). */
export const TOKEN_KEY = PROJECT_KEY + TOKEN_KEY_SUFFIX
export const USER_KEY = 'user'
export const PURCHASE_LIST_KEY = 'PURCHASE_LIST'
export const STORAGE_LIST_KEY = 'STORAGE_LIST'
export const SHOPPING_LIST_KEY = 'shoppingList'
export const CARRY_SITE_KEY = 'CarrySite'
export const DEVICE_UUID_KEY = '_UUID'
export const HCP_TEST_MODE_KEY = 'hcp_test_mode'
export const SMALL_CATE_HIS_KEY = 'small_cate_his'
export const LAST_PRIVACY_APPLY_KEY = 'last_privacy_apply'

/** The token key for a project prefix. */
export function tokenKey(project: string): string {
  return project + TOKEN_KEY_SUFFIX
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some web views throw on the mere access when storage is switched off.
    return null
  }
}

const ABSENT = Symbol('absent')

/** The parsed value of a key; ABSENT when nothing (readable) is stored. */
function readJson(key: string): unknown {
  const s = storage()
  let text: string | null
  try {
    text = s ? s.getItem(key) : null
  } catch {
    console.warn(`本地存储不可读，"${key}" 使用默认值`)
    return ABSENT
  }
  if (text === null) return ABSENT
  try {
    return JSON.parse(text) as unknown
  } catch {
    console.warn(`本地存储 "${key}" 的内容不是有效的 JSON，已使用默认值`)
    return ABSENT
  }
}

/**
 * Reads a key: absent gives `fallback`; a stored JSON null gives `onNull`;
 * a value that fails `accept` is logged and gives `fallback`.
 */
function readKey<T>(key: string, accept: (v: unknown) => v is T, fallback: () => T, onNull: () => T): T {
  const value = readJson(key)
  if (value === ABSENT) return fallback()
  if (value === null) return onNull()
  if (accept(value)) return value
  console.warn(`本地存储 "${key}" 的内容格式不符，已使用默认值`)
  return fallback()
}

function writeJson(key: string, value: unknown): void {
  const s = storage()
  if (!s) return
  try {
    // undefined has no JSON text; it is stored as none.
    s.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    console.warn(`本地存储 "${key}" 写入失败`)
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isLineList(v: unknown): v is CartItem[] {
  return Array.isArray(v) && v.every(isRecord)
}

function isString(v: unknown): v is string {
  return typeof v === 'string'
}

function isId(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
}

const none = () => null
const emptyList = () => [] as CartItem[]
const emptyRecord = <T>() => ({}) as T

// ---- sign-in ----

/**
 * The stored token of a project; none when absent, after log-out, or when
 * what is stored could not be sent (then the dealer simply signs in again).
 */
export function readToken(project: string = PROJECT_KEY): string | null {
  return readKey<string | null>(tokenKey(project), isSendableToken, none, none)
}

export function writeToken(project: string, token: string | null | undefined): void {
  writeJson(tokenKey(project), token ?? null)
}

/** The stored user record; {} when absent or none. */
export function readUser(): LoginUser {
  return readKey<LoginUser>(USER_KEY, isRecord, emptyRecord, emptyRecord)
}

export function writeUser(user: LoginUser): void {
  writeJson(USER_KEY, user ?? {})
}

// ---- carts ----

export function readPurchaseList(): CartItem[] {
  return readKey(PURCHASE_LIST_KEY, isLineList, emptyList, emptyList)
}

export function writePurchaseList(list: readonly CartItem[]): void {
  writeJson(PURCHASE_LIST_KEY, list ?? [])
}

export function readStorageList(): CartItem[] {
  return readKey(STORAGE_LIST_KEY, isLineList, emptyList, emptyList)
}

export function writeStorageList(list: readonly CartItem[]): void {
  writeJson(STORAGE_LIST_KEY, list ?? [])
}

export function readShoppingList(): CartItem[] {
  return readKey(SHOPPING_LIST_KEY, isLineList, emptyList, emptyList)
}

export function writeShoppingList(list: readonly CartItem[]): void {
  writeJson(SHOPPING_LIST_KEY, list ?? [])
}

/** The last pick-up site; {} when absent or none. */
export function readCarrySite(): Partial<Site> {
  return readKey<Partial<Site>>(CARRY_SITE_KEY, isRecord, emptyRecord, emptyRecord)
}

export function writeCarrySite(site: Partial<Site>): void {
  writeJson(CARRY_SITE_KEY, site ?? {})
}

// ---- catalogue overlay ----

/** The small category last chosen in the catalogue overlay, or none. */
export function readSmallCateHistory(): SmallCateId {
  return readKey<SmallCateId>(SMALL_CATE_HIS_KEY, isId, none, none)
}

export function writeSmallCateHistory(id: SmallCateId | undefined): void {
  writeJson(SMALL_CATE_HIS_KEY, id ?? null)
}

// ---- device and hot update ----

/** The generated device id, or none before one was made. */
export function readDeviceUuid(): string | null {
  return readKey<string | null>(DEVICE_UUID_KEY, isString, none, none)
}

export function writeDeviceUuid(uuid: string): void {
  writeJson(DEVICE_UUID_KEY, uuid)
}

/** The hot-update channel: "1" test, "0" release (also when nothing is stored). */
export function readHcpTestMode(): string {
  const release = () => '0'
  return readKey<string>(HCP_TEST_MODE_KEY, isString, release, release)
}

export function writeHcpTestMode(mode: '0' | '1'): void {
  writeJson(HCP_TEST_MODE_KEY, mode)
}

// ---- privacy prompt ----

/** A stored acceptance: normally a time in ms, but any JSON value that was stored. */
export type PrivacyAcceptance = number | string | boolean | object | null

/**
 * What is stored as the time of accepting the privacy prompt (ms since 1970),
 * or none. Any stored value is returned as it is: what counts as accepted is
 * the prompt's rule, and a time is never checked for being one.
 */
export function readPrivacyAcceptTime(): PrivacyAcceptance {
  return readKey<PrivacyAcceptance>(LAST_PRIVACY_APPLY_KEY, (v): v is PrivacyAcceptance => v !== undefined, none, none)
}

export function writePrivacyAcceptTime(time: number): void {
  writeJson(LAST_PRIVACY_APPLY_KEY, time)
}

// Shorter names after the stored keys, for callers that think in key names.
export const readSmallCateHis = readSmallCateHistory
export const writeSmallCateHis = writeSmallCateHistory
export const readLastPrivacyApply = readPrivacyAcceptTime
export const writeLastPrivacyApply = writePrivacyAcceptTime
