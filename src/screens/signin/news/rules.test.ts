/*
 * Checks the news lists' pure decisions as input-and-result tables, then drives the picture
 * re-check tick by tick. A re-check test builds its own table, starts it with plain picture
 * objects and a mock refresh, advances whole intervals and reads the mock and running(). The fake
 * clock has to be in place before start(), because that is where setInterval is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  RECHECK_INTERVAL,
  columnsOf,
  coverUrl,
  createRecheckTable,
  markRows,
  pageMarker,
  rowAction,
  type NewsScreen,
  type PictureLike,
} from './rules'

describe('rows', () => {
  it('marks a page by tab and page, for the picture class', () => {
    const [row] = markRows([{ newsId: '1' }], 0, 2)
    expect(row.inPage).toBe('0-2')
    expect(pageMarker(row.inPage)).toBe('p0-2')
  })

  // An address that has a query gets &rw=500, a bare one ?rw=500. A missing address gives ''
  // before the width is looked at.
  it.each([
    ['with a width', '/c/a.svg', 500, '/c/a.svg?rw=500'],
    ['keeps the own query', '/c/a.svg?v=2', 500, '/c/a.svg?v=2&rw=500'],
    ['without a width', '/c/a.svg', undefined, '/c/a.svg'],
    ['nothing to a missing address', undefined, 500, ''],
  ])('cover %s', (_case, address, width, url) => {
    expect(coverUrl(address, width)).toBe(url)
  })

  // Row i goes to column i mod n, so the order runs across: with two columns, rows 0, 2, 4 land in
  // the first and 1, 3 in the second.
  it.each([
    [1, [[0, 1, 2, 3, 4]]],
    [2, [[0, 2, 4], [1, 3]]],
    [3, [[0, 3], [1, 4], [2]]],
  ])('lays rows into %i columns', (column, columns) => {
    expect(columnsOf([0, 1, 2, 3, 4], column)).toEqual(columns)
  })

  // The link is tested before the id, and only where the screen's traits allow it: /faq beats
  // newsId 1 on NewsPage and is ignored on FavoriteNews. The numeric id 1001 comes back as the
  // string '1001'.
  it.each<[string, NewsScreen, Record<string, unknown>, unknown]>([
    ['a plain row opens its article', 'NewsPage', { newsId: 1001 }, { kind: 'reader', id: '1001' }],
    ['a row without id or link does nothing', 'NewsPage', { title: 'x' }, { kind: 'none' }],
    ['an in-app path is opened as a server link', 'NewsPage', { newsId: '1', clickUrl: '/faq' }, { kind: 'path', path: '/faq' }],
    ['any other link value is the article id', 'NewsPage', { newsId: '1', clickUrl: '1002' }, { kind: 'reader', id: '1002' }],
    ['an empty link value falls back to the id', 'NewsPage', { newsId: '7', clickUrl: '' }, { kind: 'reader', id: '7' }],
    ['favourites never read the link', 'FavoriteNews', { newsId: '1', clickUrl: '/faq' }, { kind: 'reader', id: '1' }],
    ['favourites: no id, nothing', 'FavoriteNews', { clickUrl: '1002' }, { kind: 'none' }],
  ])('%s', (_case, screen, row, action) => {
    expect(rowAction(row as never, screen)).toEqual(action)
  })

  it('the full-body row opens nothing', () => {
    expect(rowAction({ newsId: '1' }, 'NewsPage', true)).toEqual({ kind: 'none' })
  })
})

describe('picture re-check', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The fields are mutable although PictureLike is readonly: a test can flip complete after
  // start(), and the next tick sees it because the table keeps the object itself.
  const picture = (complete = true): { isConnected: boolean; complete: boolean } => ({ isConnected: true, complete })
  const ticks = (n: number) => vi.advanceTimersByTime(n * RECHECK_INTERVAL)

  it('refreshes on the tick after the last loaded picture is passed: n + 1 ticks', () => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    table.start('0', [picture(), picture(), picture()], refresh)
    // Ticks 1 to 3 move the cursor from 0 to 3; tick 4 finds it past the end and refreshes.
    ticks(3)
    expect(refresh).not.toHaveBeenCalled()
    ticks(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(table.running('0')).toBe(false)
  })

  it('waits for a picture that loads later, one picture a tick', () => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    const slow = picture(false)
    table.start('0', [picture(), slow], refresh)
    // Tick 1 passes the loaded picture and ticks 2 to 5 stay on the slow one. Once that completes,
    // tick 6 passes it and tick 7 refreshes.
    ticks(5) // 1 s
    expect(refresh).not.toHaveBeenCalled()
    slow.complete = true
    ticks(1)
    expect(refresh).not.toHaveBeenCalled()
    ticks(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('gives up after 600 ticks without a refresh for a picture that never completes', () => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    table.start('0', [picture(false)], refresh)
    ticks(599)
    expect(table.running('0')).toBe(true)
    ticks(1)
    expect(table.running('0')).toBe(false)
    ticks(10)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('ends without a refresh when the list was redrawn', () => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    // With complete true, only the isConnected check, which comes first, keeps this picture from
    // being passed.
    const gone: PictureLike = { isConnected: false, complete: true }
    table.start('0', [gone], refresh)
    ticks(3)
    expect(refresh).not.toHaveBeenCalled()
    expect(table.running('0')).toBe(false)
  })

  it('a new page with pictures cancels the running one; a page without leaves it', () => {
    const table = createRecheckTable()
    const first = vi.fn()
    const second = vi.fn()
    table.start('0', [picture(false)], first)
    // An empty list returns before cancel(key), so the first re-check survives; the next start has
    // a picture and replaces it.
    table.start('0', [], second)
    expect(table.running('0')).toBe(true)
    const late = picture(false)
    table.start('0', [late], second)
    late.complete = true
    ticks(2)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('keeps one re-check per tab and cancels all on leaving', () => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    table.start('0', [picture(false)], refresh)
    table.start('1', [picture(false)], refresh)
    expect([table.running('0'), table.running('1')]).toEqual([true, true])
    table.cancelAll()
    expect([table.running('0'), table.running('1')]).toEqual([false, false])
    // running() reads only the map; the timer count shows that the intervals themselves were
    // cleared too.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Seven pictures with refreshEvery 3 refresh at cursor 3, at cursor 6 and on the closing eighth
  // tick; 0 leaves only the closing one.
  it.each([
    [3, 7, 3],
    [0, 7, 1],
  ])('with refreshEvery %i over %i pictures refreshes %i times', (every, n, times) => {
    const table = createRecheckTable()
    const refresh = vi.fn()
    table.start('body', Array.from({ length: n }, () => picture()), refresh, { refreshEvery: every })
    ticks(n + 1)
    expect(refresh).toHaveBeenCalledTimes(times)
  })
})
