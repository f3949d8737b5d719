// The news and favourites lists' decisions, free of Vue and the server: the
// tab tables and what sets the two screens apart, cover addresses, columns,
// the page marker of a row's picture, what a row tap opens, and the picture
// re-check that refreshes a tab's scroller once a page's pictures are in.
import type { NewsEntry } from '@/api/types'
import { appendQuery } from '@/frame/utils/commonUtils'

export interface NewsTab {
  /** channel code, sent as `md` */
  type: string
  title: string
  /** columns of the row layout */
  column: number
  pageSize: number
  /** cover width asked of the image server (`rw`); absent: the address as sent */
  imgSize?: number
  /** the first row shows its article's whole body */
  showFirstContent?: boolean
  /** pull-down refresh and pull-up paging off */
  disablePull?: boolean
}

export type NewsScreen = 'NewsPage' | 'FavoriteNews'

export const TAB_LISTS: Readonly<Record<NewsScreen, readonly NewsTab[]>> = {
  NewsPage: [{ type: 'APP2', title: '岚鹭资讯', column: 1, pageSize: 5, imgSize: 500 }],
  FavoriteNews: [{ type: 'APP2', title: '岚鹭资讯', column: 1, pageSize: 10 }],
}

/** What sets the favourites apart from the news list. */
export interface ScreenTraits {
  searchField: boolean
  videoIcon: boolean
  emptyText: string
  /** sent as `isfav` */
  isfav?: 1
  /** a row's `clickUrl` is followed */
  readsClickUrl: boolean
  /** a tab change to a loaded tab refreshes its scroller */
  refreshOnTabChange: boolean
  /** the full-body re-check also refreshes at every third picture */
  bodyRefreshEvery: number
}

export const SCREEN_TRAITS: Readonly<Record<NewsScreen, ScreenTraits>> = {
  NewsPage: {
    searchField: true,
    videoIcon: true,
    emptyText: '暂无任何内容哦~',
    readsClickUrl: true,
    refreshOnTabChange: true,
    bodyRefreshEvery: 3,
  },
  FavoriteNews: {
    searchField: false,
    videoIcon: false,
    emptyText: '暂无任何收藏哦~',
    isfav: 1,
    readsClickUrl: false,
    refreshOnTabChange: false,
    bodyRefreshEvery: 0,
  },
}

export const SEARCH_PLACEHOLDER = '请输入搜索关键词'
export const LOAD_FAILED = '查询出错: '

/** A row as the list keeps it: `inPage` says which tab and page brought it. */
export interface NewsRow extends NewsEntry {
  inPage: string
}

export function inPageOf(tab: number, page: number): string {
  return `${tab}-${page}`
}

/** The class a row's picture carries, by which the re-check finds one page's pictures. */
export function pageMarker(inPage: string): string {
  return 'p' + inPage
}

/** Marks the rows of page `page` of tab `tab`. */
export function markRows(rows: readonly NewsEntry[], tab: number, page: number): NewsRow[] {
  const inPage = inPageOf(tab, page)
  return rows.map((row) => ({ ...row, inPage }))
}

/** The cover address: `rw` merged in when the tab asks a width; nothing for a missing address. */
export function coverUrl(address: unknown, imgSize?: number): string {
  if (typeof address !== 'string' || address === '') return ''
  return imgSize ? appendQuery(address, { rw: imgSize }) : address
}

/** The rows laid out in columns: row i goes into column i mod `column`. */
export function columnsOf<T>(rows: readonly T[], column: number): T[][] {
  const n = Math.max(1, Math.trunc(column) || 1)
  const columns: T[][] = Array.from({ length: n }, () => [])
  rows.forEach((row, i) => columns[i % n].push(row))
  return columns
}

export type RowAction = { kind: 'none' } | { kind: 'reader'; id: string } | { kind: 'path'; path: string }

const given = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/**
 * A row tap. On the news list a `clickUrl` that is a path ("/...") opens that
 * path as a link from the server does; any other non-empty `clickUrl` opens
 * the reader with it as the article id; else the row's own `newsId`. The
 * favourites never read `clickUrl`; the full-body row opens nothing.
 */
export function rowAction(row: NewsEntry, screen: NewsScreen, isFullBodyRow = false): RowAction {
  if (isFullBodyRow) return { kind: 'none' }
  if (SCREEN_TRAITS[screen].readsClickUrl && typeof row.clickUrl === 'string' && row.clickUrl !== '') {
    return row.clickUrl.startsWith('/') ? { kind: 'path', path: row.clickUrl } : { kind: 'reader', id: row.clickUrl }
  }
  return given(row.newsId) ? { kind: 'reader', id: String(row.newsId) } : { kind: 'none' }
}

// ---- the picture re-check ---------------------------------------------------

/** What the re-check reads of a picture (an `HTMLImageElement` has both). */
export interface PictureLike {
  readonly isConnected: boolean
  readonly complete: boolean
}

export const RECHECK_INTERVAL = 200
export const RECHECK_MAX_TICKS = 600

export interface RecheckOptions {
  /** Also refresh at every tick where the pictures passed are a positive multiple of this (0: never). */
  refreshEvery?: number
}

/**
 * The screen's table of running re-checks, at most one per key (a tab, or a
 * tab's body). A re-check ticks every 200 ms and passes at most one completed
 * picture a tick; on the tick after the last is passed it refreshes and ends.
 * A picture that left the document ends it without a refresh; the 600th tick
 * ends it in any case.
 */
export function createRecheckTable() {
  const timers = new Map<string, ReturnType<typeof setInterval>>()

  function cancel(key: string) {
    const timer = timers.get(key)
    if (timer === undefined) return
    clearInterval(timer)
    timers.delete(key)
  }

  /** Starts a re-check of `pictures`; with none, nothing happens and a running one goes on. */
  function start(key: string, pictures: readonly PictureLike[], refresh: () => void, options: RecheckOptions = {}) {
    if (pictures.length === 0) return
    cancel(key)
    const every = options.refreshEvery ?? 0
    let ticks = 0
    let cursor = 0
    const timer = setInterval(() => {
      ticks += 1
      const last = ticks >= RECHECK_MAX_TICKS
      const end = () => {
        if (timers.get(key) === timer) cancel(key)
      }
      if (cursor >= pictures.length) {
        end()
        refresh()
        return
      }
      const picture = pictures[cursor]
      if (!picture.isConnected) return end()
      if (picture.complete) {
        cursor += 1
        if (every > 0 && cursor % every === 0) refresh()
      }
      if (last) end()
    }, RECHECK_INTERVAL)
    timers.set(key, timer)
  }

  function cancelAll() {
    for (const key of [...timers.keys()]) cancel(key)
  }

  return { start, cancel, cancelAll, running: (key: string) => timers.has(key) }
}

export type RecheckTable = ReturnType<typeof createRecheckTable>
