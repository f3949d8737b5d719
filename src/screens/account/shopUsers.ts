// The shop's users: post codes and names, the records the staff and
// staff-user forms send, and the mobile number rule.
import type { IdLike, NumLike, ShopUser, StaffPostCode } from '@/api/types'

/** Post names by code, as the staff list shows them. */
export const POST_NAMES: Readonly<Record<string, string>> = { '1': '管理', '2': '销售', '3': '库管', '4': '财务' }

/** The post check boxes of the staff forms, in their order. */
export const POST_BUTTONS: readonly { code: StaffPostCode; name: string }[] = [
  { code: '2', name: '销售' },
  { code: '3', name: '库管' },
  { code: '1', name: '管理' },
  { code: '4', name: '财务' },
]

/** The role table of the user picker: only the designers have a title of their own. */
export const USER_TYPES: readonly { id: StaffPostCode; name: string; title?: string }[] = [
  { id: '2', name: '销售' },
  { id: '3', name: '库管' },
  { id: '1', name: '管理' },
  { id: '4', name: '财务' },
  { id: '5', name: '设计师', title: '设计师信息' },
]

export const DESIGNER: StaffPostCode = '5'

/** The picker's header title for a role, or null to keep the route's own. */
export function userTypeTitle(type: unknown): string | null {
  return USER_TYPES.find((t) => t.id === String(type ?? ''))?.title ?? null
}

/** The codes of a record's `post` text ("1,2"), blanks dropped. */
export function postCodes(post: unknown): string[] {
  if (Array.isArray(post)) return post.map(String).filter(Boolean)
  return String(post ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
}

/** The name of each code of a record's posts; a code outside the table shows as "". */
export function postNames(post: unknown): string[] {
  return postCodes(post).map((code) => POST_NAMES[code] ?? '')
}

/** Ticked codes in ascending order of code, whatever the order of ticking. */
export function sortedPosts(codes: readonly string[]): string[] {
  return [...new Set(codes)].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
}

const MOBILE = /^1[3-9]\d{9}$/

/** 11 digits, the first "1" and the second one of 3 to 9. */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

const blank = (text: unknown) => String(text ?? '').replace(/\s/g, '') === ''

/** A record's `sex` read as a number: 1 is a woman, anything else a man (0). */
export function sexOf(user: Pick<ShopUser, 'sex'> | null | undefined): 0 | 1 {
  return Number(user?.sex) === 1 ? 1 : 0
}

export interface StoreIds {
  gsid: IdLike
  groupid: IdLike
}

// ---- staff forms ----

export interface StaffForm {
  name: string
  mobile: string
  sex: 0 | 1
  posts: string[]
}

/** The change form's record: an empty name or mobile keeps the loaded one. */
export function disposeStaffEdit(form: StaffForm, loaded: ShopUser) {
  return {
    name: form.name === '' ? String(loaded.name ?? '') : form.name,
    sex: form.sex,
    username: form.mobile === '' ? String(loaded.username ?? '') : form.mobile,
    post: sortedPosts(form.posts),
    type: 'edit' as const,
    userid: loaded.userid,
    gsid: loaded.gsid as IdLike,
    groupid: loaded.groupid as IdLike,
  }
}

export function staffCreateRecord(form: StaffForm, store: StoreIds) {
  return {
    sex: form.sex,
    post: sortedPosts(form.posts),
    type: 'create' as const,
    name: form.name,
    phone: form.mobile,
    gsid: store.gsid,
    groupid: store.groupid,
  }
}

/** The staff forms' checks in order; null when the record may be sent. */
export function staffBlock(name: unknown, mobile: unknown, posts: readonly string[]): string | null {
  if (blank(name)) return '请输入姓名!'
  if (!isMobileNumber(mobile)) return '电话有误!'
  if (posts.length === 0) return '岗位至少选择一个!'
  return null
}

/** Whether the edited user is someone other than the signed-in user (ids compared as text). */
export function isOtherUser(signedInUserid: unknown, editedId: unknown): boolean {
  return String(signedInUserid ?? '') !== String(editedId ?? '')
}

// ---- staff-user (designer) form ----

export interface UserInfo {
  userid: IdLike | null
  name?: string | null
  mobile?: string | null
  username?: string
  sex?: NumLike
  post?: string
}

/**
 * The designer form's record, keys in the order the server reads them. A new
 * user goes out as sex 0 with the single post "5" and no `username` key; a
 * changed one keeps its loaded sex and posts, with "5" added when missing.
 */
export function userEditRecord(info: UserInfo, store: StoreIds): Record<string, unknown> {
  const editing = info.userid != null && info.userid !== ''
  const posts = editing ? postCodes(info.post) : []
  if (!posts.includes(DESIGNER)) posts.push(DESIGNER)
  const record: Record<string, unknown> = {
    sex: editing ? sexOf(info) : 0,
    post: sortedPosts(posts),
    type: editing ? 'edit' : 'create',
    name: info.name,
    phone: info.mobile,
    gsid: store.gsid,
    groupid: store.groupid,
  }
  if (editing) record.username = info.username
  record.userid = editing ? info.userid : null
  return record
}

/** The designer form's checks: a name of blanks passes, the mobile needs 11 characters. */
export function userBlock(info: Pick<UserInfo, 'name' | 'mobile'>): string | null {
  if (!info.name) return '请填写联系人姓名'
  if (!info.mobile || info.mobile.length < 11) return '请填写正确的手机号码'
  return null
}
