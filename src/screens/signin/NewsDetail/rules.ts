// The article reader's decisions, free of Vue and the server: what a tap in
// the body opens (route links, refused todo links, the picture preview), the
// picture options of the body, likes, share information, and which reply
// still belongs to the article on show.
import type { NewsArticle, NewsComment } from '@/api/types'
import type { ShareInfo } from '@/frame/bridge'
import { appendQuery, parseUrl } from '@/frame/utils/commonUtils'

/** Names of reader operations that body links may call: none. */
export const todoFuncWhitelist: readonly string[] = Object.freeze([])

/** Articles whose body links are ignored. */
export const LINKLESS_ARTICLE = 111

/** How many elements the tap rule examines, from the tapped one upwards. */
export const MAX_WALK = 10

/**
 * The query of a body link's `data-goto-param`: a "#" past the first character
 * cuts the rest; the part after the first "?" (or the whole text without one)
 * gives the name=value pairs, values as written.
 */
export function gotoQuery(param: string | null | undefined): Record<string, string> {
  if (!param) return {}
  const hash = param.indexOf('#')
  const text = hash > 0 ? param.slice(0, hash) : param
  return parseUrl(text.includes('?') ? text : '?' + text).query
}

export type TapAction =
  | { kind: 'none' }
  | { kind: 'goto'; name: string; query: Record<string, string> }
  | { kind: 'todo'; name: string; query: Record<string, string> }
  | { kind: 'refused'; name: string }
  | { kind: 'preview'; picture: HTMLImageElement }

export interface TapContext {
  /** the route's `id` */
  routeId: unknown
  /** the article's `extClass` */
  extClass?: string
  whitelist?: readonly string[]
}

function sameNumber(a: unknown, n: number): boolean {
  return a !== undefined && a !== null && a !== '' && Number(a) === n
}

/** What one element's data attributes ask for (`clickTodo`); null when it is not handled. */
export function clickTodo(el: Element, ctx: TapContext): TapAction | null {
  const goto = el.getAttribute('data-goto')
  if (goto !== null && goto.length > 1) {
    if (sameNumber(ctx.routeId, LINKLESS_ARTICLE)) return null
    return { kind: 'goto', name: goto, query: gotoQuery(el.getAttribute('data-goto-param')) }
  }
  const todo = el.getAttribute('data-todo')
  if (todo !== null && todo.length > 1) {
    if (!(ctx.whitelist ?? todoFuncWhitelist).includes(todo)) return { kind: 'refused', name: todo }
    return { kind: 'todo', name: todo, query: gotoQuery(el.getAttribute('data-todo-param')) }
  }
  return null
}

/**
 * A tap inside the body frame (`handleClick`): the tapped element and up to
 * nine ancestors are asked in turn; the walk ends at the first handled one or
 * after a paragraph. Unhandled, a tapped picture opens the preview, except in
 * a "full" article.
 */
export function handleClick(target: Element, ctx: TapContext): TapAction {
  let el: Element | null = target
  for (let seen = 0; el && seen < MAX_WALK; seen++) {
    const action = clickTodo(el, ctx)
    if (action) return action
    if (el.tagName === 'P') break
    el = el.parentElement
  }
  if (target.tagName === 'IMG' && ctx.extClass !== 'full') return { kind: 'preview', picture: target as HTMLImageElement }
  return { kind: 'none' }
}

/** Where the preview starts: the tapped picture's current address in the loaded list, or −1. */
export function previewStart(loaded: readonly string[], picture: HTMLImageElement): number {
  return loaded.indexOf(picture.getAttribute('src') ?? '')
}

/** Picture options of the body: 750 wide, no watermark, interlaced inside the iOS app. */
export function resetImageOptions(iosApp: boolean): Record<string, number> {
  return iosApp ? { rw: 750, wm: 0, itl: 1 } : { rw: 750, wm: 0 }
}

/** The like request of a tap on a comment's like control. */
export function praiseValue(comment: Pick<NewsComment, 'liked'>): boolean {
  return !comment.liked
}

/** A successful like (or taking it back) applied to the comment. */
export function applyPraise(comment: NewsComment, value: boolean): void {
  comment.liked = value
  comment.likeCount = (Number(comment.likeCount) || 0) + (value ? 1 : -1)
}

/** The share information of an article (`buildShareData`); handed to `buildShareInfo`. */
export function shareData(article: NewsArticle, fullPath: string): Partial<ShareInfo> {
  const cover = typeof article.showCoverPic === 'string' && article.showCoverPic ? article.showCoverPic : ''
  return {
    s_id: 'NEWS_' + String(article.newsId ?? ''),
    title: article.title ?? '',
    sharePath: fullPath,
    imageUrl: cover ? appendQuery(cover, { rw: 500, rh: 400, rmode: 'pad' }) : null,
  }
}

/** The header title an article sets: its own for "full" articles, else one blank. */
export function articleTitle(article: NewsArticle): string {
  return article.extClass === 'full' ? (article.title ?? ' ') : ' '
}

/** Whether a reply for `requested` still belongs to the route's `id`. */
export function sameId(requested: unknown, routeId: unknown): boolean {
  return requested !== undefined && requested !== null && String(requested) === String(routeId ?? '')
}

/** The route's `id` as one text, or null when there is none. */
export function routeIdOf(query: unknown): string | null {
  const value = Array.isArray(query) ? query[0] : query
  return typeof value === 'string' && value !== '' ? value : null
}

/** Frame colours: the article's background, else the reader grey and a white body. */
export function frameColours(article: NewsArticle | null): { reader: string; body: string } {
  const bg = typeof article?.background === 'string' && article.background ? article.background : ''
  return bg ? { reader: bg, body: bg } : { reader: '#f4f4f4', body: '#ffffff' }
}
