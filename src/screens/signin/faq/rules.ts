// The help centre's decisions, free of Vue, the router and the server: icons
// of the common questions, which entries are answered by a picture, what a
// tap on a question, a category or a vote does, and which bundled picture a
// `pcs` query names.
import type { FaqEntry, FaqMark } from '../api'
import oneImg from '@/assets/faq/one_img.png'
import twoImg from '@/assets/faq/two_img.png'
import twoImgLogistics from '@/assets/faq/two_img_2.png'
import threeImg from '@/assets/faq/three_img.png'
import noIcon from '@/assets/faq/no_icon.png'
import yesIcon from '@/assets/faq/yes_icon.png'
import surface from '@/assets/faq/surface.png'

export type FaqIcon = 'payment' | 'order' | 'fees' | 'truck' | 'reminder'

/** Icon and disc tint of a common question by its type; any other type gets the reminder. */
const ICONS: Readonly<Record<string, { icon: FaqIcon; tint: string }>> = {
  '0': { icon: 'payment', tint: '#3d7bee' },
  '1': { icon: 'order', tint: '#f5a623' },
  '2': { icon: 'fees', tint: '#ee5a3d' },
  '3': { icon: 'truck', tint: '#2c9f6b' },
}
const REMINDER = { icon: 'reminder', tint: '#8f7cf0' } as const

export function iconOf(faqtype: unknown): { icon: FaqIcon; tint: string } {
  return (typeof faqtype === 'string' && ICONS[faqtype]) || REMINDER
}

/** Entries answered by a picture: these ids, and every entry of the fees type. */
export const PICTURE_ENTRY_IDS: readonly number[] = [22, 23, 24]
export const PICTURE_TYPE = '2'

/** A `faqid` or `pcs` as the number it stands for: a number, or its decimal text. */
export function idNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

export function isPictureEntryId(faqid: unknown): boolean {
  const n = idNumber(faqid)
  return n !== null && PICTURE_ENTRY_IDS.includes(n)
}

/** A question of "常见问题": built in (no id, no type) or one of the server's first four entries. */
export interface CommonQuestion {
  faqid?: string | number
  faqtype?: string
  /** HTML from the server; plain text for the built-in ones */
  questions: string
  icon: FaqIcon
  tint: string
  builtIn?: true
}

export const BUILT_IN_QUESTIONS: readonly CommonQuestion[] = [
  { questions: '为何显示退款成功，却没有收到钱？', icon: 'payment', tint: ICONS['0'].tint, builtIn: true },
  { questions: '安装现场需要返货，怎么处理？', icon: 'order', tint: ICONS['1'].tint, builtIn: true },
  { questions: '收费有哪些组成部分', icon: 'fees', tint: ICONS['2'].tint, builtIn: true },
  { questions: '下单后，我怎么知道你们是否开始派单...', icon: 'truck', tint: ICONS['3'].tint, builtIn: true },
]

export interface FaqCategory {
  title: string
  subtitle: string
  faqtype: string
}

/** "更多问题分类", in this order. */
export const CATEGORIES: readonly FaqCategory[] = [
  { title: '支付相关', subtitle: '付款、退款、充值、优惠券', faqtype: '0' },
  { title: '软件操作', subtitle: '常见问题、下单技巧', faqtype: '1' },
  { title: '服务相关', subtitle: '标准、打包、师傅技术', faqtype: '3' },
  { title: '异常/售后', subtitle: '异常及售后的处理流程', faqtype: '4' },
]

/**
 * The common questions after a reply: its first four entries with their icons.
 * A reply without entries leaves the list as it was; a shorter one shows what it has.
 */
export function commonQuestions(reply: unknown, before: readonly CommonQuestion[]): readonly CommonQuestion[] {
  if (!Array.isArray(reply) || reply.length === 0) return before
  return (reply as FaqEntry[]).slice(0, 4).map((e) => ({
    faqid: e.faqid,
    faqtype: e.faqtype,
    questions: e.questions ?? '',
    ...iconOf(e.faqtype),
  }))
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface FaqTarget {
  name: 'FAQImg' | 'FAQList'
  query: Record<string, string>
}

/**
 * A tap on a common question or a category (`goFAQList`): the opening to
 * count (only an item with an id) and the screen to open.
 */
export function goFAQList(item: { faqid?: unknown; faqtype?: unknown }): { mark: string | number | null; target: FaqTarget } {
  const id = given(item.faqid) ? (item.faqid as string | number) : null
  if (id !== null && isPictureEntryId(id)) return { mark: id, target: { name: 'FAQImg', query: { pcs: String(id) } } }
  const query: Record<string, string> = {}
  if (given(item.faqtype)) query.faqtype = String(item.faqtype)
  if (id !== null) query.faqid = String(id)
  return { mark: id, target: { name: 'FAQList', query } }
}

/** An entry of the answer list: `isshow` the answer is open; `like` 0 no vote, 1 "没用", 2 "有用". */
export interface FaqRow extends FaqEntry {
  isshow: boolean
  like: 0 | 1 | 2
}

/** The answer list of a reply: a single entry opens at once (without counting an opening). */
export function toRows(reply: unknown): FaqRow[] {
  const list = Array.isArray(reply) ? (reply as FaqEntry[]) : []
  return list.map((e) => ({ ...e, like: 0, isshow: list.length === 1 }))
}

/** Whether the list shows pictures instead of answers: the query's type is the fees type. */
export function isPictureMode(faqtype: unknown): boolean {
  return faqtype === PICTURE_TYPE
}

/**
 * A tap on a question row (`open`), applied to `rows` in place: every other
 * entry closes, the tapped one flips. Says which picture page to open (picture
 * mode) and whether to count an opening.
 */
export function open(rows: FaqRow[], tapped: FaqRow, pictureMode: boolean): { target: FaqTarget | null; mark: string | number | null } {
  for (const row of rows) if (String(row.faqid) !== String(tapped.faqid)) row.isshow = false
  const target: FaqTarget | null = pictureMode ? { name: 'FAQImg', query: { pcs: String(tapped.faqid) } } : null
  tapped.isshow = !tapped.isshow
  return { target, mark: tapped.isshow ? tapped.faqid : null }
}

/** A vote (`clickLikeBox`): 1 "没用", 2 "有用". Returns the mark to send, or null for the box already chosen. */
export function clickLikeBox(row: FaqRow, choice: 1 | 2): FaqMark | null {
  if (row.like === choice) return null
  row.like = choice
  return choice === 2 ? 'useful' : 'useless'
}

/** The bundled help pictures by file name; nothing outside this table is ever addressed. */
export const FAQ_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  'one_img.png': oneImg,
  'two_img.png': twoImg,
  'two_img_2.png': twoImgLogistics,
  'three_img.png': threeImg,
  'no_icon.png': noIcon,
  'yes_icon.png': yesIcon,
  'surface.png': surface,
})

export const FEEDBACK_ICONS = { useless: noIcon, useful: yesIcon } as const

export const LOGISTICS = 'logistics'

/** The picture of `FAQImg` (`imgSrc`): by entry id, else by picture name; null when it names none. */
export function imgSrc(pcs: unknown, from: unknown): string | null {
  switch (idNumber(pcs)) {
    case 22:
      return FAQ_PICTURES['one_img.png']
    case 23:
      return FAQ_PICTURES[from === LOGISTICS ? 'two_img_2.png' : 'two_img.png']
    case 24:
      return FAQ_PICTURES['three_img.png']
  }
  if (typeof pcs !== 'string' || !Object.prototype.hasOwnProperty.call(FAQ_PICTURES, pcs)) return null
  return FAQ_PICTURES[pcs]
}

/** The title of `FAQImg`: "规则" from the logistics order, else the route's own "解答". */
export function faqImgTitle(from: unknown): string {
  return from === LOGISTICS ? '规则' : '解答'
}

/** The hotline as a telephone link: its digits only. */
export function hotlineHref(hotline: string): string {
  return 'tel:' + hotline.replace(/\D/g, '')
}

export const ONLINE_SERVICE_TEXT = '在线客服暂时不可用, 请使用客服热线!'
